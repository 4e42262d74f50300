// The few steps the build takes on the exported page, on parse5's tree rather than on its text.
import { defaultTreeAdapter as tree, html as HTML, parse, parseFragment, serialize } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

export type Element = DefaultTreeAdapterMap['element'];
type ChildNode = DefaultTreeAdapterMap['childNode'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];
export type Document = DefaultTreeAdapterMap['document'];

export const parsePage = (html: string): Document => parse(html);
export const serializePage = serialize;

/** Every element under `node`, in document order. */
export function elements(node: ParentNode): Element[] {
  const out: Element[] = [];
  for (const child of node.childNodes as ChildNode[]) {
    if (!tree.isElementNode(child)) continue;
    out.push(child);
    out.push(...elements(child.tagName === 'template' ? tree.getTemplateContent(child as DefaultTreeAdapterMap['template']) : child));
  }
  return out;
}

export const byTag = (node: ParentNode, tag: string) => elements(node).filter((e) => e.tagName === tag);

export function attr(e: Element, name: string): string | undefined {
  return e.attrs.find((a) => a.name === name)?.value;
}

export function setAttr(e: Element, name: string, value: string): void {
  const found = e.attrs.find((a) => a.name === name);
  if (found) found.value = value;
  else e.attrs.push({ name, value });
}

export function createElement(tag: string, attrs: Record<string, string>): Element {
  return tree.createElement(tag, HTML.NS.HTML, Object.entries(attrs).map(([name, value]) => ({ name, value })));
}

/** The text inside an element (a script's source, as the browser hashes it). */
export const textOf = (e: Element) =>
  (e.childNodes as ChildNode[]).map((c) => (tree.isTextNode(c) ? c.value : '')).join('');

/** Removes every comment from the page (not from inside scripts and styles, which hold text). */
export function removeComments(node: ParentNode): void {
  for (const child of [...(node.childNodes as ChildNode[])]) {
    if (tree.isCommentNode(child)) tree.detachNode(child);
    else if (tree.isElementNode(child)) removeComments(child.tagName === 'template' ? tree.getTemplateContent(child as DefaultTreeAdapterMap['template']) : child);
  }
}

/** Sets an element's text (a script's source), in place of its children. */
export function setText(e: Element, text: string): void {
  for (const child of [...e.childNodes]) tree.detachNode(child);
  tree.insertText(e, text);
}

export const remove = (e: ChildNode) => tree.detachNode(e);

export function insertAfter(ref: Element, node: Element): void {
  const parent = ref.parentNode!;
  const next = parent.childNodes[parent.childNodes.indexOf(ref) + 1];
  if (next) tree.insertBefore(parent, node, next);
  else tree.appendChild(parent, node);
}

export function metaNamed(doc: ParentNode, name: string): Element | undefined {
  return byTag(doc, 'meta').find((m) => attr(m, 'name') === name);
}

export function headOf(doc: ParentNode): Element {
  const head = byTag(doc, 'head')[0];
  if (!head) throw new Error('the page has no <head>');
  return head;
}

export function prepend(parent: Element, node: Element): void {
  const first = parent.childNodes[0];
  if (first) tree.insertBefore(parent, node, first);
  else tree.appendChild(parent, node);
}

/** Replaces an element's children with the nodes of an HTML text. */
export function setChildren(e: Element, markup: string): void {
  for (const child of [...e.childNodes]) tree.detachNode(child);
  for (const node of parseFragment(markup).childNodes) tree.appendChild(e, node);
}

/** Adds the nodes of an HTML text after an element's children. */
export function appendChildren(e: Element, markup: string): void {
  for (const node of parseFragment(markup).childNodes) tree.appendChild(e, node);
}

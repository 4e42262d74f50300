import { memo, useCallback, type ComponentProps } from 'react';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { shownError, type FormState } from '../core/form';
import { Field } from '../platform/ui/Field';

/** A field of a checked form: which one it is, and how it is drawn. */
export type FieldSpec<F extends string> = Omit<ComponentProps<typeof Field>, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
  field: F;
};

/** A row of a checked form, for the field it is keyed by. */
export type FieldRow = Omit<FieldSpec<string>, 'field'>;

/**
 * A row for every field, in the order given: a field with no row is a type error. `nativeID` names a
 * field's element in the page.
 */
export function fieldRows<F extends string>(rows: Record<F, FieldRow>, nativeID?: (field: F) => string): FieldSpec<F>[] {
  return (Object.entries(rows) as [F, FieldRow][]).map(([field, row]) => ({ ...row, field, ...(nativeID && { nativeID: nativeID(field) }) }));
}

interface FormModel<F extends string> {
  store: StoreApi<{ form: FormState<F> }>;
  change: (field: F, text: string) => void;
  blur: (field: F) => void;
}

interface Props<F extends string> {
  model: FormModel<F>;
  fields: readonly FieldSpec<F>[];
  /** What the form's button does, for the return key of its fields. */
  onSubmit?: () => void;
}

/**
 * A checked form's fields top to bottom: texts and shown errors from the form, typing and leaving sent to it.
 * Each field follows its own text and error, so a key redraws its field only, not the screen around it.
 */
export function FormFields<F extends string>({ model, fields, onSubmit }: Props<F>) {
  return fields.map((spec, i) => (
    <CheckedField key={spec.field} spec={spec} model={model as FormModel<string>} onSubmit={onSubmit} last={i === fields.length - 1} />
  ));
}

const CheckedField = memo(function CheckedField({
  spec,
  model,
  onSubmit,
  last,
}: {
  spec: FieldSpec<string>;
  model: FormModel<string>;
  onSubmit?: () => void;
  last: boolean;
}) {
  const { field, ...look } = spec;
  const value = useStore(model.store, (s) => s.form.values[field]);
  const error = useStore(model.store, (s) => shownError(s.form, field));
  const onChangeText = useCallback((text: string) => model.change(field, text), [model, field]);
  const onBlur = useCallback(() => model.blur(field), [model, field]);
  return <Field {...look} value={value} onChangeText={onChangeText} onBlur={onBlur} error={error} onSubmit={onSubmit} last={last} />;
});

// The glyphs the app draws from each cut-down icon family (src/platform/icons.ts), by name: the code
// points of the families' own tables (icons.test.ts), and the characters scripts/generate/icon-fonts.ts keeps
// in each family's font.
export const MATERIAL_COMMUNITY_GLYPHS = {
  'account-group': 0xf0849,
  'email-fast-outline': 0xf1870,
  'folder-download-outline': 0xf10e9,
  'folder-upload-outline': 0xf10ed,
};

export const FONT_AWESOME_GLYPHS = {
  'power-off': 0xf011,
};

/** Solid-style glyphs of Font Awesome 5 (the style the full family falls back to for these names). */
export const FONT_AWESOME_5_SOLID_GLYPHS = {
  'file-invoice-dollar': 0xf571,
};

export const IONICONS_GLYPHS = {
  'return-up-back': 0xf53e,
  'wallet-sharp': 0xf627,
};

export const FEATHER_GLYPHS = {
  copy: 0xf147,
  edit: 0xf15f,
  home: 0xf184,
  key: 0xf18a,
  minus: 0xf1a3,
  package: 0xf1b0,
  plus: 0xf1c0,
  'share-2': 0xf1d5,
  user: 0xf205,
};

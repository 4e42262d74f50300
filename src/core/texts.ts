// Texts that more than one layer shows.

/** The copy notice: after copying the invitation link, and after a browser without a share sheet copies it. */
export const COPIED = 'copy has successfully !';

// Widths of the layouts on windows wider than a phone (tablets, laptops, the web): screens keep
// their phone layout in a centred column, and the main-menu tiles keep their phone size.
export const layout = {
  /** Windows up to this width are phones: screens fill them as drawn. */
  phoneMaxWidth: 600,
  /** Width of the centred column of forms and lists on wider windows. */
  readableWidth: 560,
  /** Width a main-menu tile keeps on wider windows (its width on a typical phone). */
  menuTileWidth: 180,
} as const;

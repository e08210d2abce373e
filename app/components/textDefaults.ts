/**
 * Every text and text input of the app is created with these settings: sizes never follow the
 * system's font-size setting, so layouts measured for the screen stay as drawn.
 */
export const TEXT_DEFAULTS = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

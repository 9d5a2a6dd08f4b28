/** Back buttons show the Material arrow alone, on every platform (registered by NavBackButton). */
export const BACK_BUTTON_ICON = 'arrow-back-sharp';

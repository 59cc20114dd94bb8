/** Fixed colours of the booking cards and the calendar, beside the theme's roles. */
export const accentColor = '#2DCED6';
/** Material palette, shade 500. */
export const yellow500 = '#FFEB3B';
export const red500 = '#F44336';
export const green500 = '#4CAF50';
export const white70 = 'rgba(255, 255, 255, 0.7)';
export const black87 = 'rgba(0, 0, 0, 0.87)';

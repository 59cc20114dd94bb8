/** Fixed colours of the booking cards and the calendar, beside the theme's roles. */
export const accentColor = '#2DCED6';
/** Material palette, shade 500. */
export const yellow500 = '#FFEB3B';
export const red500 = '#F44336';
export const green500 = '#4CAF50';
export const white70 = 'rgba(255, 255, 255, 0.7)';
export const black87 = 'rgba(0, 0, 0, 0.87)';
/** The account cards' bars: red 300 above 80 % used, green 300 otherwise, on white at alpha 51. */
export const red300 = '#E57373';
export const green300 = '#81C784';
export const barBackground = 'rgba(255, 255, 255, 0.2)';
/** A "remaining" counter running low. */
export const orange500 = '#FF9800';

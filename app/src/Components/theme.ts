export const primaryColor = '#000';

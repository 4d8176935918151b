/** The SVG text of the app's own pictures and the colours they share. */
export const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

export const TEAL = '#007993';
export const MENU_ACTIVE = '#005159';
export const MENU_GREY = '#66667E';
export const NAVY = '#000028';

import type { NewsImage } from '../data/news';

/** A small picture drawn in code: a coloured card with the caption, enough for the app to lay out. */
export function newsImageSvg(image: NewsImage): string {
  const caption = image.caption.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">',
    `<rect width="640" height="360" fill="${image.colour}"/>`,
    '<circle cx="540" cy="90" r="50" fill="#ffffff" fill-opacity="0.3"/>',
    `<text x="40" y="310" font-family="sans-serif" font-size="40" fill="#ffffff">${caption}</text>`,
    '</svg>',
  ].join('');
}

import { PNG_BYTES } from './serviceClient';

// Small pictures of each accepted kind, drawn once in a browser canvas by our own script and stripped of
// colour profiles; each decodes to a few pixels.
const fromBase64 = (text: string): Buffer => Buffer.from(text, 'base64');

export const PICTURE_SAMPLES = {
  png: PNG_BYTES,
  jpg: fromBase64(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSop' +
      'GR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgo' +
      'KCj/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAaEAEAAQUAAAAAAAAAAAAAAAAAAwECBRQi/8QAFAEB' +
      'AAAAAAAAAAAAAAAAAAAABv/EABgRAQEAAwAAAAAAAAAAAAAAAAEAAhIx/9oADAMBAAIRAxEAPwCkxUEelZxQA7zXZgxy/9k=',
  ),
  gif: fromBase64('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=='),
  webp: fromBase64(
    'UklGRkIAAABXRUJQVlA4IDYAAAAwAgCdASoEAAMAAUAmJbACdLoB+AADIPeKAAD+CnE6CP/qIWd+Js8UzY3ruf/Rh934v5zAAAA=',
  ),
};

import type { PickSquareImage } from './image_picker.types';

/** Plain Node has no gallery: picking always ends as if the user had cancelled. */
export const pickSquareImage = (async () => null) satisfies PickSquareImage;

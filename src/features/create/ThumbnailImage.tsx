/** On Android the image library is part of the one bundle: a thumbnail draws at once. */
export { Image as ThumbnailImage } from 'expo-image';

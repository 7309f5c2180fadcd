export { Image, type ImageProps, toImageSource } from './Image';

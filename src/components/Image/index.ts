export { FILL_PARENT, Image, type ImageProps, toImageSource } from './Image';

// Import from this path (not the kit's index) where the animation engine may load right away.
export { Carousel, carouselProgress, type CarouselProps } from './Carousel';

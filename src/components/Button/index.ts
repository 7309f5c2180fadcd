export { Button, type ButtonProps, type IconAlign } from './Button';

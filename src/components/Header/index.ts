export { Header, headerGeometry, type HeaderProps } from './Header';

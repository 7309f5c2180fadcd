export { Header, HeaderTitle, headerGeometry, type HeaderProps } from './Header';

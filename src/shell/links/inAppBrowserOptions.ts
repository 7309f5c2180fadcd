/*
 * Sets how a page looks inside the app: a titled, collapsing bar in the link colours, with a share
 * item and without reader mode.
 */
import { WebBrowserPresentationStyle, type WebBrowserOpenOptions } from 'expo-web-browser';

import { LINK_COLORS } from './linkColors';

export const inAppBrowserOptions: WebBrowserOpenOptions = {
  presentationStyle: WebBrowserPresentationStyle.AUTOMATIC,
  showTitle: true,
  toolbarColor: LINK_COLORS.toolbar,
  controlsColor: LINK_COLORS.controls,
  secondaryToolbarColor: LINK_COLORS.secondaryToolbar,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: true,
  readerMode: false,
  dismissButtonStyle: 'cancel',
};

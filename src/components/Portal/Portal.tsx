import { PortalHost, PortalProvider, usePortal } from '@gorhom/portal';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';

import { makeId } from '@/lib';

import { PORTALS } from './portals';

export type PortalProps = {
  /** The name of the host that renders the content. */
  hostName: string;
  children?: ReactNode;
};

type PortalEntryProps = { hostName: string; name: string; children?: ReactNode };

// The registry's operations are bound to one host, so a new host means a new entry component.
function PortalEntry({ hostName, name, children }: PortalEntryProps) {
  const { addPortal, removePortal } = usePortal(hostName);
  // Handed over in the same commit as the owner's render: a text field drawn in the host gets its
  // new value before the browser's next event, or the field would be reset to the one before.
  useLayoutEffect(() => {
    addPortal(name, children);
  }, [addPortal, name, children]);
  useEffect(() => () => removePortal(name), [removePortal, name]);
  return null;
}

/** Renders its content in the named host instead of where it stands, for as long as it lives. */
export function Portal({ hostName, children }: PortalProps) {
  const [name] = useState(makeId);
  return (
    <PortalEntry key={hostName} hostName={hostName} name={name}>
      {children}
    </PortalEntry>
  );
}

Portal.Provider = PortalProvider;
Portal.Host = PortalHost;

/** At the root after the navigation stack: covers every screen and the tab bar. */
export function NavigationOutsidePortalHost() {
  return <PortalHost name={PORTALS.NAVIGATION_OUTSIDE} />;
}

/**
 * The host name of one conversation detail screen. Each open detail has its own host, so the
 * composer of a detail further down the stack never shows on the one above it.
 */
export function conversationDetailHostName(screenKey: string) {
  return `${PORTALS.CONVERSATION_DETAIL_PAGE}:${screenKey}`;
}

/** Inside the conversation detail screen whose route key is `screenKey`. */
export function ConversationDetailPortalHost({ screenKey }: { screenKey: string }) {
  return <PortalHost name={conversationDetailHostName(screenKey)} />;
}

export { PortalHost, PortalProvider };

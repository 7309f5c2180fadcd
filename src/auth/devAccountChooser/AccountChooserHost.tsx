import { useEffect, useState } from 'react';

import { AccountChooser } from './AccountChooser';
import { registerHost, useAccountChoiceRequest, useIsActiveHost } from './accountChooserStore';

/** Renders the account chooser while a sign-in asks for an account. */
export function AccountChooserHost() {
  const [id] = useState(() => Symbol('account-chooser-host'));
  useEffect(() => registerHost(id), [id]);
  const isActive = useIsActiveHost(id);
  const request = useAccountChoiceRequest();
  if (!isActive || !request) return null;
  return <AccountChooser key={request.id} request={request} />;
}

import { PUSH_LOG, pushLog } from './pushLog';

const BACKGROUND_MESSAGE_LOG = PUSH_LOG.background;

/** A push that arrives while the app is in the background is only logged; the system shows it. */
export async function handleBackgroundMessage(message: unknown): Promise<void> {
  pushLog.info(BACKGROUND_MESSAGE_LOG, message);
}

export const BACKGROUND_MESSAGE_LOG = 'Message handled in the background!';

/** A push that arrives while the app is in the background is only logged. */
export async function handleBackgroundMessage(message: unknown): Promise<void> {
  console.log(BACKGROUND_MESSAGE_LOG, message);
}

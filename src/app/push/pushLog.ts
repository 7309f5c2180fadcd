export interface PushLogger {
  info(line: string, ...details: unknown[]): void;
  error(line: string, ...details: unknown[]): void;
}

const consoleLogger: PushLogger = {
  info: (line, ...details) => console.log(line, ...details),
  error: (line, ...details) => console.error(line, ...details),
};

let logger: PushLogger = consoleLogger;

/** Where the push layer's log lines go; tests pass a recording or silent logger. */
export function setPushLogger(next: PushLogger | undefined): void {
  logger = next ?? consoleLogger;
}

export const pushLog: PushLogger = {
  info: (line, ...details) => logger.info(line, ...details),
  error: (line, ...details) => logger.error(line, ...details),
};

export const PUSH_LOG = {
  // The token itself is never written to the log: it addresses the device.
  appRegister: '[App] onRegister: ',
  appUnregister: '[App] unRegister',
  localRegister: '[LocalNotificationService] onRegister:',
  localRegisterError: '[LocalNotificationService] onRegister Error:',
  background: 'Message handled in the background!',
} as const;

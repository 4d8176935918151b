/** Log writers: to the console (the one place shipped code prints), and to memory for tests. */
import type { Logger } from './services.js';

export const consoleLogger: Logger = {
  write(level, message) {
    if (level === 'error') console.error(message);
    else console.info(message);
  },
};

export interface LogLine {
  level: 'info' | 'error';
  message: string;
}

export class MemoryLogger implements Logger {
  readonly lines: LogLine[] = [];
  write(level: 'info' | 'error', message: string): void {
    this.lines.push({ level, message });
  }
}

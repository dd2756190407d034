/**
 * Answers of earlier content requests kept on the device by address, so that screens already seen
 * still show something when there is no connection. Only what the backend answered with success is
 * kept; writes, logins and member data never come here.
 */
export interface SavedAnswers {
  keep(url: string, text: string): void;
  /** Answers later with the kept text, or undefined when none is kept. */
  find(url: string, found: (text: string | undefined) => void): void;
}

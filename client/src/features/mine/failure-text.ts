import { MobileRequestException, ServiceFailure } from '../../api/http';

/** The service's own words for a refused call; `fallback` for anything else, such as a lost connection. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof MobileRequestException || error instanceof ServiceFailure
    ? error.message
    : fallback;
}

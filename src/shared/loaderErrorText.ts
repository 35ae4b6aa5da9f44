import { ApiException } from '@/core/apiException';

/** The text a failed loader shows: "Server error" for a server failure, else the screen's own. */
export function loaderErrorText(error: unknown, generalText = 'Something went wrong'): string {
  return error instanceof ApiException ? 'Server error' : generalText;
}

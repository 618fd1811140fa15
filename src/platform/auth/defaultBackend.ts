import { settings } from '../../settings';
import { remoteAuthBackend, type AuthBackend } from './authBackend';

/** The backend at the `backendHost` setting. */
export function defaultAuthBackend(): AuthBackend {
  return remoteAuthBackend(settings.backendHost);
}

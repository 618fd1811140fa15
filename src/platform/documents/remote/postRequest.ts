// The backend's transport: fetch.
import type { Fetch } from './http';

export const postRequest: Fetch = (input, init) => fetch(input, init);

import type { ErrorTransport } from './types';

/**
 * Posts a report to the report function, signed with the player's account token: the function
 * takes the player from the token, never from the report, and caps what each player may send.
 */
export function createHttpErrorTransport(endpoint: string, idToken: () => Promise<string | null>): ErrorTransport {
  return async (report) => {
    const token = await idToken();
    if (!token) throw new Error('No account to send the report with');
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(report),
    });
    if (!response.ok) throw new Error(`The report service answered ${response.status}`);
  };
}

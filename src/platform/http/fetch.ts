import type { HttpClient } from './types';

export function createFetchHttpClient(): HttpClient {
  return {
    async getJson(url, { timeoutMs = 15000 } = {}) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, { signal: controller.signal });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return await response.json();
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

import { useEffect, useState } from 'react';

/**
 * Messages sent from anywhere to the mounted hosts, each host showing the latest one for
 * `duration` ms. Without a host a message is dropped.
 */
export function messageChannel(duration: number) {
  const hosts = new Set<(message: string) => void>();

  function send(message: string): void {
    for (const host of [...hosts]) host(message);
  }

  /** The message to show now, if any. */
  function useLatestMessage(): string | undefined {
    // A new object per message, so an equal message still starts its own timer.
    const [latest, setLatest] = useState<{ message: string }>();

    useEffect(() => {
      const host = (message: string) => setLatest({ message });
      hosts.add(host);
      return () => {
        hosts.delete(host);
      };
    }, []);

    useEffect(() => {
      if (!latest) return;
      const timer = setTimeout(() => setLatest(undefined), duration);
      return () => clearTimeout(timer);
    }, [latest]);

    return latest?.message;
  }

  return { send, useLatestMessage };
}

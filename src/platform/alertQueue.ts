/*
 * Keeps alerts in arrival order as module state and tells subscribers of each change; a reader
 * then asks for the oldest one.
 */
import type { AlertButton } from './alert.types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]) {
  // Replaced before the listeners run, so a listener that reads the current alert sees the new
  // state.
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Alerts wait their turn: the host shows the oldest until one of its buttons closes it. */
export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { id: nextId++, title, message, buttons: buttons ?? [] }]);
}

export function dismissAlert(id: number): void {
  // An unknown or already dismissed id changes nothing and wakes no listener.
  if (!queue.some((alert) => alert.id === id)) return;
  publish(queue.filter((alert) => alert.id !== id));
}

export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  // Held in a set: a function subscribed twice is called once per change, and the first
  // unsubscribe removes it.
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

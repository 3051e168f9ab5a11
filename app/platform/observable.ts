import { useSyncExternalStore } from 'react';

// A value that re-renders the views reading it whenever it is set.
export class Observable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, () => observable.value, () => observable.value);
}

type Constructor<T> = abstract new (...args: never[]) => T;

// One instance per type: a second put hands back the one already registered.
class ControllerRegistry {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  put<T>(type: Constructor<T>, instance: T): T {
    if (!this.instances.has(type)) this.instances.set(type, instance);
    return this.instances.get(type) as T;
  }

  find<T>(type: Constructor<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} não está registrado`);
    return this.instances.get(type) as T;
  }

  clear(): void {
    this.instances.clear();
  }
}

export const Get = new ControllerRegistry();

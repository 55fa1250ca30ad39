import type { AppLifecycle } from '@/platform/appLifecycle';

/** Resumes the app when the test says so; counts who still listens. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  addResumeListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// Which user a crash belongs to: set at sign-in and start-up, cleared at log-out.
import { crashReporter } from '@/platform/crashReporter';

/** Reports crashes as the user with this profile `Id`. */
export function setCrashReporterUser(id: string): void {
  crashReporter.setUser(id);
}

export function clearCrashReporterUser(): void {
  crashReporter.clearUser();
}

/** Where a short toast shows: bottom is the platform's default. */
export type ToastPosition = 'bottom' | 'center' | 'top';

// Placeholder until the toast layer lands.
export function showToast(message: string, position: ToastPosition = 'bottom'): void {
  console.info('toast', position, message);
}

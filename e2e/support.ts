import type { APIRequestContext } from '@playwright/test';
import type { FaultRule } from '../dev-server/faults.ts';

/** Switches the stand-in's faults for the following requests. */
export async function setFaults(request: APIRequestContext, rules: FaultRule[]): Promise<void> {
  await request.post('/__dev/faults', { data: rules });
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__dev/faults');
}

import { ref } from 'vue';

/** Whether the network-log button is attached over every screen; stays for the rest of the run. */
export const networkLogAttached = ref(false);

export function showNetworkLogViewer(): void {
  networkLogAttached.value = true;
}

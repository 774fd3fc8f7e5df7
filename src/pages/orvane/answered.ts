import { toastInfo } from '@/common/widgets/loading';

/** Said when the server turns an action down without a message of its own. */
export const REFUSED = '操作失败';

/**
 * The server's yes or no to a post action. A no is said; a failed call counts as no, and the HTTP
 * layer has already said why (the server's message for a refusal, the network's failure, nothing for
 * a closed screen's request).
 */
export async function answered(call: Promise<boolean>): Promise<boolean> {
  let yes: boolean;
  try {
    yes = await call;
  } catch {
    return false;
  }
  if (!yes) toastInfo(REFUSED);
  return yes;
}

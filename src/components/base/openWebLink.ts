import type { UrlLauncher } from '../../platform/launcher';
import { showToast } from '../../utils/toast';

/**
 * Opens a web address outside the app; one that does not parse, is not https where `httpsOnly`
 * asks for it, or that nothing on the device opens, gets the toast "无法打开链接: " and the address.
 * Answers whether it was handed over.
 */
export async function openWebLink(address: string, launcher: UrlLauncher, { httpsOnly = false } = {}): Promise<boolean> {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  const allowed = url !== undefined && (!httpsOnly || url.protocol === 'https:');
  if (allowed && (await launcher.canLaunch(url!.toString())) && (await launcher.launch(url!.toString()))) return true;
  showToast('无法打开链接: ' + address);
  return false;
}

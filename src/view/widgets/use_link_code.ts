import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { getDeviceInfo, type DeviceInfo } from '../../helper/device_info';
import { type Navigation, navigateAndClearStack, showToast } from '../../helper/global_functions';
import { parseHttpUrl } from '../../models/http_url';
import { QrResponseModel } from '../../models/qr_response_model';
import { SOMETHING_WRONG } from '../../providers/list_requests';
import { link, linkedWebsite, withDeviceId } from '../../providers/linked_site';
import { MainProvider } from '../../providers/main_provider';
import { locator } from '../../utiels/locator';
import { confirm } from './confirmation_layout';

export const NOT_A_LINK = 'This QR code is not a website link';
export const LINKING_PAGE = 'This is the linking page. Copy the link shown under its QR code.';
export const inClearRefused = (host: string) =>
  `${host} would get this phone's key over http://, unencrypted. Link it with an https:// address.`;

// What the owner pasted instead of the link: the address of the page that shows it.
const linkingPage = (text: string, how: How) =>
  how === 'pasted' && parseHttpUrl(text) !== undefined;

/** Whether the text came from the camera or was pasted. */
type How = 'scanned' | 'pasted';

/**
 * Handles a code as a link, scanned or pasted: stores it, registers the device with the site,
 * and goes back to the list of websites. The scanner keeps reporting the code in view, and one
 * scan must store and register once; a code that linked nothing is told once, not at every
 * report while it stays in view.
 */
export function useLinkCode(): (text: string, how: How) => Promise<void> {
  const navigation = useNavigation<Navigation>();
  const handling = useRef(false);
  const told = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return async (text, how) => {
    if (handling.current || told.current.has(text)) return;
    handling.current = true;
    const replace = (host: string) => confirm(navigation, `Replace the key for ${host}?`);
    const website = await link(text, replace);
    if (website === 'unchanged')
      return navigateAndClearStack(navigation, locator.app.pages.websites);
    if (!(website instanceof QrResponseModel)) {
      told.current.add(text);
      if (website === 'no link') showToast(linkingPage(text, how) ? LINKING_PAGE : NOT_A_LINK);
      if (website === 'store failed') showToast(SOMETHING_WRONG);
      if (typeof website === 'object') showToast(inClearRefused(website.inClear));
      handling.current = false;
      return;
    }
    console.log(`element.apiUrl ${linkedWebsite()?.apiUrl ?? null}`);
    let device: DeviceInfo | undefined;
    try {
      device = await getDeviceInfo();
    } catch (error) {
      // The link is stored; without the device there is nothing to register.
      console.log(`getDeviceInfo error ${String(error)}`);
      return;
    }
    if (device) {
      const { deviceId, deviceModel, deviceName } = withDeviceId(device);
      void locator
        .get(MainProvider)
        .saveDeviceData(deviceId, deviceModel, deviceName, String(website.userID));
    }
    if (mounted.current) navigateAndClearStack(navigation, locator.app.pages.websites);
  };
}

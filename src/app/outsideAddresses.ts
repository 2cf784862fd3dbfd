import { readAddress } from '../contract/signAddress';
import { listenToAddressesFromOutside } from '../platform/notifications';

/**
 * In the phone apps, a tapped reminder or a link that opened the app goes to its sign's screen:
 * the address becomes the page's, as a typed one would, and the navigation stack opens it over
 * the screen shown, straight away (no interstitial: the gate is for taps on the grid). An address
 * that names no sign's screen changes nothing.
 */
export function followAddressesFromOutside(): () => void {
  return listenToAddressesFromOutside((hash) => {
    if (readAddress(hash).kind !== 'sign') return;
    if (window.location.hash !== hash) window.location.hash = hash;
  });
}

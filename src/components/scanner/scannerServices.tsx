/*
 * Binds the scanner's abstract services to the app, so the scanner state that receives this object
 * needs no direct import of the API, navigator or sheets. Each entry is a thin adapter: it passes
 * its arguments on and shapes the outcome to what `ScannerServices` expects, holding no state of
 * its own.
 */
import { ApiGoodsBarcode } from '../../api/ApiGoodsBarcode';
import { ApiUser } from '../../api/ApiUser';
import { createCodeScanner } from '../../platform/codeScanner';
import { navigatorKey } from '../../routers/navigator';
import { UserStore } from '../../store/UserStore';
import { AppSettings } from '../../utils/AppSettings';
import { showDialog } from '../../utils/dialog';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { showSnackBar } from '../../utils/toast';
import type { ScannerServices } from './BaseScannerState';
import { GoodsBarcodeScanResultPage } from '../bottomSheet/GoodsBarcodeScanResultPage';
import { presentSheet } from '../bottomSheet/presentSheet';

/** The scanner's ties to the app: camera, server, navigator, sheets and notices. */
export const appScannerServices: ScannerServices = {
  createScanner: createCodeScanner,
  ownLinkHosts: AppSettings.ownLinkHosts,
  searchBarcode: (barcode) => ApiGoodsBarcode.apiSearchGoodsByBarcode(barcode),
  confirmQrLogin: (code) => ApiUser.apiQrcodeLoginConfirm({ code }),
  // The optional call makes this a no-op that resolves to undefined while no navigator is mounted;
  // `async` gives the caller a promise in either case.
  push: async (name, args) => navigatorKey.current?.pushNamed(name, args),
  notice: showSnackBar,
  presentResult: async (values, caller) => {
    await presentSheet(<GoodsBarcodeScanResultPage {...values} />, {
      breakpoints: [0, 0.8],
      initialBreakpoint: 0.8,
      handle: true,
      radius: 5,
      background: { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v900 },
      className: 'qv-barcode-sheet',
      label: '条码 ' + values.barcode,
      caller,
    });
  },
  // Both the cancel button and `dismissed` carry false, so true stands for the confirm button
  // alone.
  askQrLogin: () =>
    showDialog({
      header: '确认登录网页版？',
      actions: [
        { text: '取消', value: false, cssClass: 'qv-dialog-secondary' },
        { text: '确认登录', value: true },
      ],
      dismissed: false,
    }),
  isSignedIn: async () => (await UserStore.getUser()).token !== '',
  // A zero timeout runs the task after the current call stack and its pending microtasks. The
  // timer handle is dropped, so a queued task cannot be cancelled from here.
  nextTurn: (task) => void setTimeout(task, 0),
};

// The modal dialog, kept out of the entry: the first modal loads it (the platform also fetches it once the
// first screen is idle, so that it is usually there before anyone taps).
import { showConfirmDialog, showDialog } from 'vant';
import 'vant/es/dialog/style/index';

export { showConfirmDialog, showDialog };

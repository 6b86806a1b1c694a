import type { MasterList } from '../../podo/master_list';
import type { ModelMasters } from '../../podo/model_masters';
import type { OverlayHandle } from '../../widgets/overlays';
import { showPickListDialog } from '../../widgets/pick_list_dialog';

/**
 * The plain pick list of one master kind, every entry shown. A tap on a row hands that row
 * (its id with its text) to `onPick` and closes; the back arrow closes without a pick, a tap
 * outside does nothing.
 */
export function showMasterSelectionDialog(list: MasterList, title: string, onPick: (m: ModelMasters) => void): OverlayHandle {
  const masters = list.masters;
  return showPickListDialog(
    masters.map((m) => m.masterValue),
    `Select ${title}`,
    (i) => onPick(masters[i]),
  );
}

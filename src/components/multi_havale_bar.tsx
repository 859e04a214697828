/*
 * Offers to clear or transfer the documents selected in the shared `MultiHavaleBloc`, and counts
 * them on the transfer button. Both actions wait for another screen or dialog first and then add a
 * clear event to the bloc, whose empty selection makes the bar vanish.
 */
import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import { useS } from '../generated/l10n';
import { useRoute } from '../navigation/route_context';
import { bulkTransferIds } from '../screens/index_flow';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { MultiHavaleClearEvent } from '../state/multi_havale/multi_havale_event';
import { showTvCustomDialog } from './tv_custom_dialog';
import { TvButton } from './tv_button';

export interface MultiHavaleBarProps {
  /** After a finished bulk transfer, once the selection is cleared: the list drops these documents. */
  onTransferred?: (belgeIds: number[]) => void;
}

/**
 * "Temizle" and "Toplu Havale [n]" over a list while the bulk-transfer
 * selection holds anything; hidden while it is empty.
 */
export function MultiHavaleBar({ onTransferred }: MultiHavaleBarProps) {
  const s = useS();
  const route = useRoute();
  const selection = useBloc(MultiHavaleBloc);
  const { model } = useBlocState(MultiHavaleBloc);
  const count = model.belgeIds.length;
  if (count === 0) return null;

  const clear = async () => {
    const answer = await showTvCustomDialog(route.navigator, { title: s.uyari, message: s.temizlemek_istiyormusunuz });
    // The route may have gone while the question was open, so a yes counts only if the route is
    // still active.
    if (answer.value && route.isActive()) selection.add(new MultiHavaleClearEvent());
  };
  const transfer = async () => {
    const result = await route.navigator.pushNamed('/transfer', { documentId: '', taskId: '', multiHavale: true });
    const ids = bulkTransferIds(result);
    // Undefined ids mean there is no finished transfer to act on, so the selection stays as it
    // was.
    if (ids === undefined || !route.isActive()) return;
    // The ids come from the transfer's result and not from the selection, so clearing first does
    // not lose them for the callback below.
    selection.add(new MultiHavaleClearEvent());
    onTransferred?.(ids);
  };

  return (
    <Box sx={{ display: 'flex', gap: 1, px: 1, pt: 1 }} data-testid="multiHavaleBar">
      <Box sx={{ flex: 1 }}>
        <TvButton label={s.temizle} onPressed={() => void clear()} testId="multiHavaleBar.clear" />
      </Box>
      <Box sx={{ flex: 1 }}>
        <TvButton label={`Toplu Havale [${count}]`} onPressed={() => void transfer()} testId="multiHavaleBar.transfer" />
      </Box>
    </Box>
  );
}

/*
 * Turns an array of search hits into a labelled list of tappable cards, keeping the array's order.
 * The component holds no state: a tap hands the whole item to `onOpen`, and a pull is passed on
 * through `onRefresh`, so the caller owns loading and navigation.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { BelgeAramaResponse } from '../client/dtos/belgeArama/belge_arama_response';
import { TvPullToRefresh } from './tv_pull_to_refresh';

/** The date on a result's card: the first ten characters of its `belgeTarihi`. */
export const cardDate = (belgeTarihi: string | null) => (belgeTarihi ?? '').slice(0, 10);

export interface DocumentListProps {
  /**
   * Each item needs a `gonderenBirim` object, since its `name` is read without a null check; a
   * null number, name, subject or date is tolerated.
   */
  items: readonly BelgeAramaResponse[];
  onOpen: (item: BelgeAramaResponse) => void;
  onRefresh: () => void;
  label: string;
}

/** One page of search results as light-grey cards under pull-to-refresh. */
export function DocumentList({ items, onOpen, onRefresh, label }: DocumentListProps) {
  // The index in the key keeps it unique when ids repeat or are null: a null id at index 3 gives
  // ":3". A null or empty date passes through `cardDate` as an empty string, which `||` turns into
  // "-"; `??` would leave the chip blank.
  return (
    <TvPullToRefresh onRefresh={onRefresh} testId="searchList">
      <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0, py: 0.5 }}>
        {items.map((item, i) => (
          <Box component="li" key={`${item.id ?? ''}:${i}`} sx={{ px: 1, py: 0.5 }}>
            <ButtonBase
              onClick={() => onOpen(item)}
              data-testid="searchCard"
              sx={{ width: '100%', minHeight: 48, display: 'block', textAlign: 'left', bgcolor: '#EEEEEE', borderRadius: 1, p: 1.5 }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ flex: 1, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{item.belgeNo ?? '-'}</Typography>
                <Typography component="span" data-testid="searchCard.date" sx={{ bgcolor: '#BDBDBD', color: '#212121', borderRadius: 1, px: 1, fontSize: '0.8125rem' }}>
                  {cardDate(item.belgeTarihi) || '-'}
                </Typography>
              </Box>
              <Typography sx={{ fontWeight: 'bold', mt: 0.5 }}>{item.gonderenBirim.name ?? ''}</Typography>
              <Typography sx={{ overflowWrap: 'anywhere' }}>{item.konu ?? ''}</Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </TvPullToRefresh>
  );
}

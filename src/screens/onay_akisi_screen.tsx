/*
 * Loads a document's approval steps when the screen opens and draws them as a vertical timeline.
 * The effect fetches through loadOnayAkisi and keeps the raw steps in state; on render each is
 * turned into a tile by onayAkisiTile and drawn by StepTile. Loading, failure and an empty answer
 * look alike: the header with no tiles below it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Timeline from '@mui/lab/Timeline';
import TimelineConnector from '@mui/lab/TimelineConnector';
import TimelineContent from '@mui/lab/TimelineContent';
import TimelineDot from '@mui/lab/TimelineDot';
import TimelineItem from '@mui/lab/TimelineItem';
import TimelineOppositeContent from '@mui/lab/TimelineOppositeContent';
import TimelineSeparator from '@mui/lab/TimelineSeparator';
import { useEffect, useState } from 'react';
import type { OnayAkisi } from '../client/dtos/onay_akisi';
import { TavoraClient } from '../client/tavora_client';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { TvBadge } from '../components/tv_badge';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { visuallyHidden } from '../components/visually_hidden';
import { useS } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { loadOnayAkisi, onayAkisiColours, onayAkisiTile, type OnayAkisiClient, type OnayAkisiTile } from './onay_akisi_flow';


/** Width of the dot, and so of the column the line runs in. */
const dotSize = 12;

export interface OnayAkisiScreenProps {
  /** For tests: where the steps come from; the app makes a fresh client for every load. */
  createClient?: () => OnayAkisiClient;
}

/**
 * Lives outside the component so that its identity stays the same between renders. An arrow
 * written inline as the default would be new each time, and since the effect depends on
 * createClient, every stored answer would start another load.
 */
const defaultClient = (): OnayAkisiClient => new TavoraClient();

/** "/onay-akisi": who acts on a document, in which role, and whether and when each step was done. */
export function OnayAkisiScreen({ createClient = defaultClient }: OnayAkisiScreenProps) {
  const s = useS();
  const route = useRoute();
  const { belgeId } = useRouteArgs('/onay-akisi');
  const [steps, setSteps] = useState<readonly OnayAkisi[]>([]);

  // No catch is needed on the load, because loadOnayAkisi turns a failed call into an empty list.
  // The answer is stored only if this run of the effect is still current and the route is active.
  useEffect(() => {
    let shown = true;
    void loadOnayAkisi(createClient(), belgeId).then((loaded) => {
      if (shown && route.isActive()) setSteps(loaded);
    });
    // Runs on unmount and before the effect starts again for another belgeId, so a slow answer for
    // the earlier document cannot overwrite the newer one.
    return () => {
      shown = false;
    };
  }, [createClient, belgeId, route]);

  return (
    <TvScreenFrame testId="onayAkisi.screen">
      <LabeledBackComponent label={s.onay_akisi} testId="onayAkisi.header" />
      <Timeline data-testid="onayAkisi.timeline" sx={{ m: 0, px: 0, py: 1, flexGrow: 0 }}>
        {steps.map((step, index) => (
          <StepTile key={index} tile={onayAkisiTile(step)} first={index === 0} />
        ))}
      </Timeline>
    </TvScreenFrame>
  );
}

/**
 * Draws one step with the date left of the line and the name and badge right of it. The date
 * column ends half a dot before the 30 % mark: in a tile 360 px wide it takes 108 - 6 = 102 px,
 * the 12 px separator spans 102 to 114, and its centre lies at 108. The first tile has an empty
 * flexible box in place of the upper line, which takes up the same room and keeps the dot at
 * mid-height.
 */
function StepTile({ tile, first }: { tile: OnayAkisiTile; first: boolean }) {
  // Shared by the pieces above and below the dot, so that they join up with those of the
  // neighbouring tiles as one line.
  const line = { bgcolor: onayAkisiColours.line, width: 2 };
  return (
    <TimelineItem data-testid="onayAkisi.step" data-done={tile.done} sx={{ minHeight: '4.5rem' }}>
      <TimelineOppositeContent
        data-testid="onayAkisi.step.date"
        sx={{
          // The line's centre stands at 30 % of the tile's width.
          flex: 'none',
          width: `calc(30% - ${dotSize / 2}px)`,
          boxSizing: 'border-box',
          px: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: onayAkisiColours.date,
          fontSize: '0.75rem',
          overflowWrap: 'anywhere',
        }}
      >
        {tile.date}
      </TimelineOppositeContent>
      <TimelineSeparator sx={{ width: dotSize }}>
        {first ? <Box sx={{ flex: 1 }} /> : <TimelineConnector data-testid="onayAkisi.step.lineAbove" sx={line} />}
        <TimelineDot sx={{ m: 0, boxShadow: 'none', bgcolor: onayAkisiColours.line, borderColor: onayAkisiColours.line }} />
        <TimelineConnector data-testid="onayAkisi.step.lineBelow" sx={line} />
      </TimelineSeparator>
      <TimelineContent sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0.5, px: 2, py: 1, minWidth: 0 }}>
        <Typography data-testid="onayAkisi.step.name" sx={{ fontSize: '0.875rem', color: '#000000', overflowWrap: 'anywhere' }}>
          {tile.name}
        </Typography>
        <Box sx={{ alignSelf: 'flex-end', display: 'flex' }}>
          <TvBadge text={tile.group} width={120} height={18} fontSize={10} backgroundColor={tile.badgeColour} testId="onayAkisi.step.badge" />
          <Box component="span" sx={visuallyHidden} data-testid="onayAkisi.step.state">
            {`, ${tile.stateLabel}`}
          </Box>
        </Box>
      </TimelineContent>
    </TimelineItem>
  );
}

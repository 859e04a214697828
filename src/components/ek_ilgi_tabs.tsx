import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useId, useState, type ReactNode } from 'react';
import { useS } from '../generated/l10n';
import { tavoraTextRed } from '../theme';
import { EkIcon, IlgiIcon, UstYaziIcon } from './document_menu_icons';

// The unselected labels' grey, dark enough for small text on white (5.7:1).
const unselectedGrey = '#6B6B6B';

export interface EkIlgiTabsProps {
  /** 0 "Ek", 1 "İlgi", 2 "Üst Yazı". */
  initialTab: number;
  /** The three pages, in the tabs' order. */
  pages: readonly [ReactNode, ReactNode, ReactNode];
  testId?: string;
}

/**
 * The tab bar "Ek", "İlgi", "Üst Yazı" of the copies screens with its pages
 * below. Every page stays mounted (an unselected one is only hidden), so the
 * third page keeps its drawn pages while the user looks at the lists.
 */
export function EkIlgiTabs({ initialTab, pages, testId }: EkIlgiTabsProps) {
  const s = useS();
  const [selected, setSelected] = useState(initialTab);
  const id = useId();
  const tabs = [
    { label: s.ek, icon: <EkIcon fontSize="small" />, name: 'ek' },
    { label: s.ilgi, icon: <IlgiIcon fontSize="small" />, name: 'ilgi' },
    { label: s.ustYazi, icon: <UstYaziIcon fontSize="small" />, name: 'ustyazi' },
  ];
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={selected}
        onChange={(_, value: number) => setSelected(value)}
        variant="fullWidth"
        sx={{ borderBottom: '1px solid #E6E6E6', minHeight: 48, '& .MuiTabs-indicator': { backgroundColor: tavoraTextRed } }}
      >
        {tabs.map((tab, index) => (
          <Tab
            key={tab.name}
            id={`${id}-tab-${index}`}
            aria-controls={`${id}-panel-${index}`}
            data-testid={`ekIlgiTab.${tab.name}`}
            icon={tab.icon}
            iconPosition="start"
            label={tab.label}
            sx={{
              minHeight: 48,
              // Narrow side padding, so that three labels with their icons fit a phone at large text sizes.
              minWidth: 0,
              px: 1,
              textTransform: 'none',
              color: unselectedGrey,
              fontWeight: 'normal',
              '&.Mui-selected': { color: tavoraTextRed, fontWeight: 'bold' },
            }}
          />
        ))}
      </Tabs>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {pages.map((page, index) => {
          const shown = index === selected;
          return (
            <Box
              key={index}
              role="tabpanel"
              id={`${id}-panel-${index}`}
              aria-labelledby={`${id}-tab-${index}`}
              aria-hidden={!shown}
              inert={!shown}
              data-testid={`ekIlgiPanel.${tabs[index].name}`}
              sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: shown ? 'visible' : 'hidden' }}
            >
              {page}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

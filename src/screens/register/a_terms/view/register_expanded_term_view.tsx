/*
 * Shows one term at a time from a zero-based index, which is the view's whole state. The accept
 * button records the term and raises the index, while both back paths lower it. Navigation happens
 * in an effect once the index leaves the list: past the end opens the terms route, below zero pops
 * back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { HtmlView, htmlDataAddress } from '@/global/components/html_view';
import { AppPopScope } from '@/global/components/pop_scope';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import type { Term } from '@/models/term';
import { RegisterAppBar } from '../../components/register_app_bar';

export const acceptTermLabel = 'Li e concordo com o termo';

export interface RegisterExpandedTermViewProps {
  readonly expanded: readonly Term[];
  /** Opens on the last term (the shopper came back from the next step). */
  readonly backLastTerm: boolean;
}

/** The expanded terms one by one, each under its title; accepting the last moves the wizard on. */
export function RegisterExpandedTermView({ expanded, backLastTerm }: RegisterExpandedTermViewProps): ReactNode {
  // The initializer runs on the first render only. An empty list leaves the view at once: index 0
  // moves forward, while backLastTerm gives -1 and pops.
  const [index, setIndex] = useState(() => (backLastTerm ? expanded.length - 1 : 0));
  // Undefined for the render between leaving the list and the effect's navigation, hence the
  // guards below.
  const term = expanded[index];

  useEffect(() => {
    if (index >= expanded.length) RegisterUserRepository.instance.registerNavigation(registerRoutes.terms);
    else if (index < 0) void RegisterUserRepository.instance.registerPopNavigation(registerRoutes.terms);
  }, [index, expanded.length]);

  // The functional update counts quick repeated presses, each from the latest index.
  const previous = () => {
    setIndex((current) => current - 1);
    return false;
  };
  // Without a term nothing is recorded, so an extra press past the end adds no event. The first
  // term is logged as "term0".
  const next = () => {
    if (term === undefined) return;
    DataIngestionService.instance.addRegisterTermEvent(`term${String(index)}`, term.id, index);
    setIndex(index + 1);
  };

  return (
    <AppPopScope onBack={previous}>
      <Box data-screen="RegisterExpandedTermView" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <RegisterAppBar title={term?.title ?? ''} onBack={previous} />
        <Box sx={{ flex: 1, minHeight: 'env(safe-area-inset-top)', display: 'flex', bgcolor: '#ffffff' }}>
          {term !== undefined && (
            <HtmlView key={term.id} address={htmlDataAddress(term.content ?? '')} title={term.title} sx={{ flex: 1, p: 2, boxSizing: 'border-box' }} />
          )}
        </Box>
        <Box sx={{ px: '20px', pt: '8px', pb: 'max(10px, env(safe-area-inset-bottom))', display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" fullWidth onClick={next} sx={{ minHeight: 48, textTransform: 'none' }}>
            {acceptTermLabel}
          </Button>
        </Box>
      </Box>
    </AppPopScope>
  );
}

import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { UserBlock } from '@/global/components/dialogs/user_block';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { WheelDetailBloc } from '../bloc/detail/wheel_detail_bloc';
import { WheelDetailBlocProvider } from '../bloc/detail/wheel_detail_bloc_context';
import { FetchWheelDetailInitEvent, FetchWheelDetailInitRetryEvent } from '../bloc/detail/wheel_detail_events';
import { MoreSpinsList } from '../components/more_spins_list';
import { PrizeList } from '../components/prize_list';
import { Rule } from '../components/rule';
import { WheelInit } from '../components/wheel';
import { wheelImages } from '@/global/components/wheel/wheel_assets';
import { WinList } from '../components/win_list';

export const wheelTitle = 'Roleta';
export const wheelFailureMessage = 'Falha de comunicação com o Servidor';

export interface WheelDetailViewProps {
  readonly createBloc?: () => WheelDetailBloc;
  readonly onBack?: () => void;
}

const newBloc = () => new WheelDetailBloc();

function Centred({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: `${String(MediaHelpers.height - 56)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
  );
}

/** "Roleta": the wheel with its spins, prizes, ways of earning spins, history and rules. */
export function WheelDetailView({ createBloc = newBloc, onBack }: WheelDetailViewProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchWheelDetailInitEvent());
  });
  const [userIsBlock] = useState(() => AuthUserRepository.instance.userIsBlock());
  const status = useBlocSelector(bloc, (state) => state.wheelDetailStatus);
  const wheel = useBlocSelector(bloc, (state) => state.wheelDetail);
  const prizes = useBlocSelector(bloc, (state) => state.prizes);

  let body: ReactNode;
  if (status === 'loaded' && wheel !== null) {
    const gap = (percent: number) => <Box sx={{ height: `${String(MediaHelpers.percentHeight(percent))}px` }} />;
    body = (
      <>
        {userIsBlock && (
          <Box sx={{ position: 'sticky', top: 0, zIndex: 1, height: 45 }}>
            <UserBlock />
          </Box>
        )}
        {gap(2)}
        <WheelInit wheel={wheel} userIsBlock={userIsBlock} />
        <Box sx={{ px: '15px' }}>
          {gap(4)}
          <PrizeList prizes={prizes} />
          {gap(2)}
          <MoreSpinsList moreSpins={wheel.moreSpins} />
          {gap(2)}
          <WinList />
          {gap(2)}
          <Rule wheel={wheel} />
          {gap(4)}
        </Box>
      </>
    );
  } else if (status === 'empty') {
    body = (
      <Centred>
        <Box component="img" src={wheelImages.empty} alt="Nenhuma roleta ativa" sx={{ maxWidth: '90%', maxHeight: '100%', objectFit: 'contain' }} />
      </Centred>
    );
  } else if (status === 'failure') {
    body = (
      <WheelFailure
        onRetry={() => {
          bloc.add(new FetchWheelDetailInitRetryEvent(bloc.state.redeemId));
        }}
        message={bloc.state.statusMessage}
      />
    );
  } else {
    body = (
      <Centred>
        <CircularProgress aria-label="Carregando" />
      </Centred>
    );
  }

  return (
    <WheelDetailBlocProvider bloc={bloc}>
      <Box data-screen="WheelDetailView" data-status={status} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TitleAppBar title={wheelTitle} onBack={onBack} />
        <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
      </Box>
    </WheelDetailBlocProvider>
  );
}

function WheelFailure({ message, onRetry }: { readonly message: string | null; readonly onRetry: () => void }): ReactNode {
  return <MessageErrorWithTryAgain message={message == null || message === '' ? wheelFailureMessage : message} onRetry={onRetry} />;
}

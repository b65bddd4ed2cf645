/*
 * Asks the service whether savings exist and turns the outcome into a loaded or failure state.
 */
import { Bloc } from '@/global/bloc/bloc';
import { EconomyService } from '@/global/services/api/economy/economy_service';
import { failureMessageOf } from '../commons/economy_status';
import { LoadEconomyMainEvent, type EconomyMainEvent } from './economy_main_events';
import { initialEconomyMainState, type EconomyMainState } from './economy_main_state';

/** Whether the shopper has savings at all, asked once per visit of the savings screen. */
export class EconomyMainBloc extends Bloc<EconomyMainEvent, EconomyMainState> {
  constructor(private readonly service: () => Pick<EconomyService, 'existEconomy'> = () => new EconomyService()) {
    super(initialEconomyMainState);
    this.on(LoadEconomyMainEvent, async (_event, emit) => {
      // Spreading the current state keeps the last hasEconomy answer and message while a retry
      // runs.
      emit({ ...this.state, status: 'loading' });
      try {
        const hasEconomy = await this.service().existEconomy();
        emit({ ...this.state, status: 'loaded', hasEconomy });
      } catch (error) {
        emit({ ...this.state, status: 'failure', statusMessage: failureMessageOf(error) });
        // The failure state is emitted first, then the error goes on to the base class for
        // reporting.
        throw error;
      }
    });
  }
}

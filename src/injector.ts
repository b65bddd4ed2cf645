/*
 * Wires the questionnaire module together in one Awilix container. A request for a controller
 * walks down the chain: its use case, the repository, the remote data source and at the end the
 * shared HTTP client, each found by registration name on the proxy that the factory receives.
 * Resolving works after configureDependencies has run, since creating the container registers
 * nothing.
 */
import { asFunction, createContainer, InjectionMode, type AwilixContainer } from 'awilix';
import { Logger, type LogLevel } from '@/global/helpers/logger';
import type { HttpClient } from '@/global/services/api/http_client';
import { authApiName, b2cApiName, clientAuth, clientB2C } from '@/global/services/api/interceptor_client';
import type { ConfigApp } from '@/models/config';
import { ConfigRepository } from '@/global/repository/config_repository';
import type { UserResearchDataSource } from '@/modules/user_research/data/data_sources/user_research_data_source';
import { UserResearchModule } from '@/modules/user_research/data/data_sources/remote/user_research_remote_data_source';
import { UserResearchRepository } from '@/modules/user_research/domain/repository/user_research_repository';
import { AnswerUserResearchUseCase } from '@/modules/user_research/domain/use_case/answer_user_research_use_case';
import { AvailableUserResearchUseCase } from '@/modules/user_research/domain/use_case/available_user_research_use_case';
import { AnswerFormUserResearchController } from '@/modules/user_research/ui/controller/answer_form_user_research_controller';
import { AvailableResearchController } from '@/modules/user_research/ui/controller/available_research_controller';

/**
 * 'dev' gets the same logger as 'prod': configureDependencies compares with 'test' alone.
 */
export type Environment = 'prod' | 'dev' | 'test';

/** What the container hands out, by registration name. */
export interface Dependencies {
  /**
   * Taken from ConfigRepository on the first resolve and then kept, so a configuration object
   * assigned there later is not picked up here.
   */
  readonly config: ConfigApp;
  readonly logger: Logger;
  readonly [b2cApiName]: HttpClient;
  readonly [authApiName]: HttpClient;
  readonly remoteDataSource: UserResearchDataSource;
  readonly userResearchRepository: UserResearchRepository;
  readonly answerUserResearchUseCase: AnswerUserResearchUseCase;
  readonly availableUserResearchUseCase: AvailableUserResearchUseCase;
  readonly answerFormUserResearchController: AnswerFormUserResearchController;
  readonly availableResearchController: AvailableResearchController;
}

function levelled(level: LogLevel): Logger {
  const logger = new Logger();
  logger.level = level;
  return logger;
}

/** The builders of the container's shared objects. */
export const RegisterModule = {
  loggerProd: (): Logger => levelled('warn'),
  loggerTest: (): Logger => levelled('debug'),
  clientB2C: (logger: Logger): HttpClient => clientB2C(logger),
  clientAuth: (logger: Logger): HttpClient => clientAuth(logger),
};

/** The questionnaire module's container. */
export const injector: AwilixContainer<Dependencies> = createContainer<Dependencies>({ injectionMode: InjectionMode.PROXY, strict: true });

/**
 * Guards the registration, which runs once per load of this module; the container is shared with
 * whoever imports injector.
 */
let configured = false;

/**
 * Vitest sets Vite's MODE to 'test', so tests get the debug logger without passing an argument.
 */
const defaultEnvironment: Environment = import.meta.env.MODE === 'test' ? 'test' : 'prod';

/**
 * Registers the module's objects once; later calls answer the same container. Shared objects are
 * lazy singletons, the module's classes factories that build a new object on every request.
 */
export function configureDependencies(environment: Environment = defaultEnvironment): AwilixContainer<Dependencies> {
  // From the second call on, the environment argument has no effect: after
  // configureDependencies('prod'), a call with 'test' still gives the logger at 'warn'.
  if (configured) return injector;
  configured = true;
  const logger = environment === 'test' ? RegisterModule.loggerTest() : RegisterModule.loggerProd();
  // Strict mode makes Awilix throw when a singleton depends on a shorter-lived registration. The
  // singletons here keep to that: both clients need just the logger. Transients nest: resolving
  // both controllers builds two repositories and two data sources over one client, so state held
  // in a repository is not shared between the controllers.
  injector.register({
    config: asFunction(() => ConfigRepository.config).singleton(),
    logger: asFunction(() => logger).singleton(),
    [b2cApiName]: asFunction((c: Dependencies) => RegisterModule.clientB2C(c.logger)).singleton(),
    [authApiName]: asFunction((c: Dependencies) => RegisterModule.clientAuth(c.logger)).singleton(),
    remoteDataSource: asFunction((c: Dependencies) => UserResearchModule.userResearchRemote(c[b2cApiName])).transient(),
    userResearchRepository: asFunction((c: Dependencies) => new UserResearchRepository(c.remoteDataSource)).transient(),
    answerUserResearchUseCase: asFunction((c: Dependencies) => new AnswerUserResearchUseCase(c.userResearchRepository)).transient(),
    availableUserResearchUseCase: asFunction((c: Dependencies) => new AvailableUserResearchUseCase(c.userResearchRepository)).transient(),
    answerFormUserResearchController: asFunction(
      (c: Dependencies) => new AnswerFormUserResearchController(c.logger, c.answerUserResearchUseCase),
    ).transient(),
    availableResearchController: asFunction((c: Dependencies) => new AvailableResearchController(c.availableUserResearchUseCase)).transient(),
  });
  return injector;
}

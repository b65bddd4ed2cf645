/*
 * Passes the request for active forms straight to the repository, adding no filter, cache or error
 * handling.
 */
import type { UserResearch } from '../entities/user_research';
import type { UserResearchRepository } from '../repository/user_research_repository';

/** The forms offered to the shopper. */
export class AvailableUserResearchUseCase {
  constructor(private readonly repository: UserResearchRepository) {}

  all(): Promise<readonly UserResearch[]> {
    return this.repository.actives();
  }
}

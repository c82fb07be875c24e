import type { VoteCandidateRow, VoteRegionRow } from './rows';
import type { Db } from '../../db';
import { HttpError } from '../../http';
import { localDateTime } from '../../site/format';
import { picturePng } from '../../site/png';

export const voteRefusals = {
  unknownModel: 'This model does not exist.',
  closed: (city: string) => `Voting in ${city} has closed.`,
  voted: (city: string) =>
    `You have already voted in ${city}. Each visitor can vote for one model in each region.`,
} as const;

export interface VoteModel {
  readonly audition_model_id: number;
  readonly stage_name: string;
  readonly age: number;
  readonly from: string;
  /** Share of the region's votes in percent, to six decimals; the app rounds it for display. */
  readonly percentage: number;
  readonly description: string;
  /** Empty for a candidate without a photo. */
  readonly image_url: string;
}

export interface VoteRegion {
  readonly city: string;
  readonly address: string;
  /** Local "YYYY-MM-DD HH:mm:ss". */
  readonly vote_end_date: string;
  readonly is_vote_expired: boolean;
  readonly already_voted: boolean;
  readonly models: VoteModel[];
}

/** A region, and whether the visitor has voted in it. */
type RegionLine = Omit<VoteRegionRow, 'position'> & { readonly already_voted: number };

/** A candidate with the votes counted for them. */
type CandidateLine = Omit<VoteCandidateRow, 'position'> & { readonly votes: number };

const nowSeconds = () => Math.floor(Date.now() / 1000);

const share = (votes: number, total: number) =>
  total === 0 ? 0 : Math.round((votes / total) * 100 * 1e6) / 1e6;

/** The photo's file under the photos address, as routed by `photoIdOf`. */
export const photoFile = (id: number) => `${id}.png`;

export function photoIdOf(file: string): number | undefined {
  const match = /^(\d{1,15})\.png$/.exec(file);
  return match === null ? undefined : Number(match[1]);
}

/** Regions in their fixed order with the visitor's own vote marked; `photoBase` ends with "/". */
export async function voteList(db: Db, userId: number, photoBase: string) {
  const regions = await db.all<RegionLine>(
    `SELECT r.id, r.city, r.address, r.vote_end_at,
       EXISTS (SELECT 1 FROM votes v WHERE v.region_id = r.id AND v.user_id = ?) AS already_voted
     FROM vote_regions r ORDER BY r.position`,
    [userId],
  );
  const candidates = await db.all<CandidateLine>(
    `SELECT c.id, c.region_id, c.stage_name, c.age, c.home_town, c.description, c.photo_hue,
       (SELECT count(*) FROM votes v WHERE v.candidate_id = c.id) AS votes
     FROM vote_candidates c ORDER BY c.position, c.id`,
  );
  const now = nowSeconds();
  return regions.map((region): VoteRegion => {
    const own = candidates.filter((candidate) => candidate.region_id === region.id);
    const total = own.reduce((sum, candidate) => sum + candidate.votes, 0);
    return {
      city: region.city,
      address: region.address,
      vote_end_date: localDateTime(region.vote_end_at).replace('T', ' '),
      is_vote_expired: region.vote_end_at <= now,
      already_voted: region.already_voted === 1,
      models: own.map((candidate) => ({
        audition_model_id: candidate.id,
        stage_name: candidate.stage_name,
        age: candidate.age,
        from: candidate.home_town,
        percentage: share(candidate.votes, total),
        description: candidate.description,
        image_url: candidate.photo_hue === null ? '' : photoBase + photoFile(candidate.id),
      })),
    };
  });
}

/** Counts one vote per visitor and region; the unique constraint settles simultaneous votes. */
export async function castVote(db: Db, userId: number, candidateId: number): Promise<void> {
  const target = await db.get<
    Pick<VoteCandidateRow, 'region_id'> & Pick<VoteRegionRow, 'city' | 'vote_end_at'>
  >(
    `SELECT c.region_id, r.city, r.vote_end_at FROM vote_candidates c
     JOIN vote_regions r ON r.id = c.region_id WHERE c.id = ?`,
    [candidateId],
  );
  if (target === undefined) throw new HttpError(404, voteRefusals.unknownModel);
  const now = nowSeconds();
  if (target.vote_end_at <= now) throw new HttpError(403, voteRefusals.closed(target.city));
  const counted = await db.run(
    `INSERT INTO votes (user_id, region_id, candidate_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, region_id) DO NOTHING`,
    [userId, target.region_id, candidateId, now],
  );
  if (counted === 0) throw new HttpError(409, voteRefusals.voted(target.city));
}

/** A candidate's generated photo, or undefined for an unknown candidate or one without a photo. */
export async function photoOf(db: Db, candidateId: number): Promise<Buffer | undefined> {
  const row = await db.get<Pick<VoteCandidateRow, 'photo_hue'>>(
    'SELECT photo_hue FROM vote_candidates WHERE id = ?',
    [candidateId],
  );
  const hue = row?.photo_hue;
  return hue === undefined || hue === null ? undefined : picturePng(360, 360, hue);
}

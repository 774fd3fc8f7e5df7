import {
  drawAt,
  seed,
  type AddressRecord,
  type AndroidDownRecord,
  type CheckInRecord,
  type ComplaintRecord,
  type DrawRecord,
  type ExperienceRecord,
  type GuideGroupRecord,
  type LikeRecord,
  type MarshalCateRecord,
  type MarshalRecord,
  type PackClaim,
  type PackRecord,
  type ReplyRecord,
  type SectionRecord,
  type SignGiftRecord,
  type SignLookRecord,
  type TopicRecord,
  type AdvertRecord,
  type AssetRecord,
  type AwardRecord,
  type CommentRecord,
  type CommonSeed,
  type CommunityUser,
  type FollowRecord,
  type GameGroupRecord,
  type GameJson,
  type GradeLevel,
  type GradeTask,
  type PlayerFriendJson,
  type PlayerGroupMemberJson,
  type PostActionRecord,
  type PostRecord,
  type ProfileRecord,
  type RoleRecord,
  type Seed,
  type TaskCompletion,
  type UserRecord,
} from './fixtures';

/**
 * The stand-in's data, in memory. The seeded collections come from `Seed` (declared here so
 * that every seeded domain must appear); run-time only data such as sessions starts empty.
 */
export class ServerState implements Seed {
  users!: UserRecord[];
  smsCodes!: Record<string, string>;
  common!: CommonSeed;
  adverts!: Record<string, AdvertRecord[]>;
  profiles!: ProfileRecord[];
  communityUsers!: CommunityUser[];
  games!: GameJson[];
  roles!: RoleRecord[];
  gameFriends!: PlayerFriendJson[];
  gameGroups!: GameGroupRecord[];
  groupMembers!: PlayerGroupMemberJson[];
  assets!: AssetRecord[];
  gradeLevels!: GradeLevel[];
  follows!: FollowRecord[];
  posts!: PostRecord[];
  likes!: PostActionRecord[];
  collects!: PostActionRecord[];
  comments!: CommentRecord[];
  gradeTasks!: GradeTask[];
  taskCompletions!: TaskCompletion[];
  addresses!: AddressRecord[];
  awards!: AwardRecord[];
  avatarLib!: string[];
  coverLib!: string[];
  sections!: Record<string, SectionRecord[]>;
  replies!: ReplyRecord[];
  topics!: TopicRecord[];
  guideGroups!: GuideGroupRecord[];
  marshalCates!: MarshalCateRecord[];
  marshals!: MarshalRecord[];
  androidDowns!: AndroidDownRecord[];
  complaintCauses!: Record<string, string[]>;
  commentLikes!: LikeRecord[];
  marshalLikes!: LikeRecord[];
  complaints!: ComplaintRecord[];
  draws!: DrawRecord[];
  packs!: PackRecord[];
  packClaims!: PackClaim[];
  signGifts!: SignGiftRecord[];
  signLooks!: SignLookRecord[];
  checkIns!: CheckInRecord[];
  experiences!: ExperienceRecord[];
  /** Session token (the "orvane" cookie value) → UserId. */
  sessions!: Map<string, string>;

  constructor() {
    this.reset();
  }

  reset(): void {
    // A deep copy, so changes made during a test never reach the seed.
    const copy = structuredClone(seed);
    Object.assign(this, copy);
    // Draws seeded relative to the clock are running, waiting or over as of this moment.
    const now = Date.now();
    this.draws = copy.draws.map((d) => drawAt(d, now));
    this.sessions = new Map();
  }

  findUser(userId: string): UserRecord | null {
    return this.users.find((user) => user.UserId === userId) ?? null;
  }
}

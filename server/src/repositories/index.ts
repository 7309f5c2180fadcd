/*
 * Builds the repositories from one database handle and one function for picture addresses, and
 * returns them as a single object. They share the handle, so work that must commit together runs
 * on a transaction passed to the methods that accept one, as sign-in does with the users
 * repository.
 */
import type { Db } from '../db/connection';
import type { PictureUrl } from '../http/urls';
import { AdmissionsRepository } from './admissions';
import { ChatRepository } from './chat';
import { ClipsRepository } from './clips';
import { CommentsRepository } from './comments';
import { CommunitiesRepository } from './communities';
import { ConversationsRepository } from './conversations';
import { NotificationsRepository } from './notifications';
import { PollsRepository } from './polls';
import { UsersRepository } from './users';

/** One repository per table group, built once by the app factory and shared by every route. */
export interface Repositories {
  admissions: AdmissionsRepository;
  chat: ChatRepository;
  clips: ClipsRepository;
  comments: CommentsRepository;
  communities: CommunitiesRepository;
  conversations: ConversationsRepository;
  notifications: NotificationsRepository;
  polls: PollsRepository;
  users: UsersRepository;
}

/**
 * Some repositories also take pictureUrl: the users repository runs each stored avatar value
 * through it when it builds an answer.
 */
export function createRepositories(db: Db, pictureUrl: PictureUrl): Repositories {
  return {
    admissions: new AdmissionsRepository(db),
    chat: new ChatRepository(db, pictureUrl),
    clips: new ClipsRepository(db, pictureUrl),
    comments: new CommentsRepository(db, pictureUrl),
    communities: new CommunitiesRepository(db),
    conversations: new ConversationsRepository(db),
    notifications: new NotificationsRepository(db),
    polls: new PollsRepository(db),
    users: new UsersRepository(db, pictureUrl),
  };
}

/** The pictures, files and references under an answer, and expanding or collapsing the references. */
import { signedInRoles } from '../../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistrar } from '../../actions/registry.js';
import { notFound } from '../../errors.js';
import type { ServerObject } from '../../objects/server-object.js';
import { ChatStore, type ReferenceRow } from '../chats.js';
import { articleById, articleByStandardGuid, articleMedia, mediaByGuid, type Media } from '../knowledge.js';
import { mediaObject, messageObject, referenceObject, standardObject } from '../objects.js';
import { assistantSettings } from '../settings.js';
import { MESSAGE_NOT_FOUND, ownChat, ownerOf, ownMessage, sentGuid } from '../service.js';

const REFERENCE_NOT_FOUND = 'This reference does not exist.';

const MESSAGE_SOURCES: Array<[string, string]> = [
  ['DS_MsgAttachPictures', 'picture'],
  ['DS_MsgAttachFiles', 'file'],
  ['DS_MsgTempImages', 'tempPicture'],
  ['DS_MsgTempFiles', 'tempFile'],
  ['DS_MsgAttachments', 'attachment'],
];

function ownReference(ctx: ActionContext, reference: ServerObject | null): ReferenceRow {
  const guid = sentGuid(reference);
  const row = guid !== null ? ChatStore.of(ctx.db).reference(guid, ownerOf(ctx)) : undefined;
  if (!row) throw notFound(REFERENCE_NOT_FOUND);
  return row;
}

function referenceFileOf(ctx: ActionContext, articleId: number | null): Media | undefined {
  return articleId === null ? undefined : articleMedia(ctx.db, articleId).find((m) => m.kind === 'referenceFile');
}

/** The pictures or files of a standard answer; the knowledge base is open to every signed-in user. */
function standardMedia(ctx: ActionContext, standard: ServerObject | null, kind: string): ServerObject[] {
  const guid = sentGuid(standard);
  const article = guid !== null ? articleByStandardGuid(ctx.db, guid) : undefined;
  if (!article) return [];
  const settings = assistantSettings(ctx.settings);
  return articleMedia(ctx.db, article.id)
    .filter((m) => m.kind === kind)
    .map((m) => mediaObject(m, settings));
}

export function registerAttachmentActions(r: ActionRegistrar): void {
  for (const [name, kind] of MESSAGE_SOURCES) {
    r.register({
      name,
      roles: signedInRoles,
      params: { Message: 'object' },
      handler(ctx, { Message }) {
        const message = ownMessage(ctx, Message);
        const settings = assistantSettings(ctx.settings);
        return ChatStore.of(ctx.db)
          .mediaGuids(message.guid)
          .map((g) => mediaByGuid(ctx.db, g))
          .filter((m): m is Media => m !== undefined && m.kind === kind)
          .map((m) => mediaObject(m, settings));
      },
    });
  }

  r.register({
    name: 'DS_ReferenceMessages',
    roles: signedInRoles,
    params: { Message: 'object' },
    handler(ctx, { Message }) {
      const message = ownMessage(ctx, Message);
      const settings = assistantSettings(ctx.settings);
      return ChatStore.of(ctx.db)
        .references(message.guid)
        .map((ref) => {
          const article = ref.articleId === null ? undefined : articleById(ctx.db, ref.articleId);
          const file = referenceFileOf(ctx, ref.articleId);
          // The targets travel along, so that the device can tell whether a reference has them.
          const standard = article ? standardObject(article, articleMedia(ctx.db, article.id)) : null;
          if (standard) ctx.markChanged(standard);
          if (file) ctx.markChanged(mediaObject(file, settings));
          return referenceObject(ref, article, file);
        });
    },
  });

  r.register({
    name: 'DS_StandardQuestions',
    roles: signedInRoles,
    params: { Reference_Message: 'object' },
    handler(ctx, { Reference_Message }) {
      const ref = ownReference(ctx, Reference_Message);
      const article = ref.articleId === null ? undefined : articleById(ctx.db, ref.articleId);
      return article ? standardObject(article, articleMedia(ctx.db, article.id)) : null;
    },
  });

  r.register({
    name: 'DS_QuestionAttachFiles',
    roles: signedInRoles,
    params: { StandardQuestions: 'object' },
    handler: (ctx, { StandardQuestions }) => standardMedia(ctx, StandardQuestions, 'questionFile'),
  });

  r.register({
    name: 'DS_QuestionAttachPictures',
    roles: signedInRoles,
    params: { StandardQuestions: 'object' },
    handler: (ctx, { StandardQuestions }) => standardMedia(ctx, StandardQuestions, 'questionPicture'),
  });

  r.register({
    name: 'DS_ReferenceAttachFile',
    roles: signedInRoles,
    params: { Reference_Message: 'object' },
    handler(ctx, { Reference_Message }) {
      const file = referenceFileOf(ctx, ownReference(ctx, Reference_Message).articleId);
      return file ? mediaObject(file, assistantSettings(ctx.settings)) : null;
    },
  });

  r.register({
    name: 'SUB_ChangeReferenceShow',
    roles: signedInRoles,
    // The device's base URL is not used: addresses are built from the server's own setting.
    params: { Chat: 'object', Message: 'object', remoteUrl: 'primitive' },
    handler(ctx, { Chat, Message }) {
      const chat = ownChat(ctx, Chat);
      const message = ownMessage(ctx, Message);
      if (message.chatGuid !== chat.guid) throw notFound(MESSAGE_NOT_FOUND);
      const store = ChatStore.of(ctx.db);
      store.setShowReference(message.guid, message.showReference !== 1);
      ctx.markChanged(messageObject(store.message(message.guid, chat.owner)!));
      return undefined;
    },
  });
}

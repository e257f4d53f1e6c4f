import { isActive } from '../accounts';
import { bodyText } from '../bodyValues';
import { badValue, ErrorMessage, RequestError } from '../errors';
import { changeItems, checkEditable, findDataItem, sameHolder, type ItemHolder } from '../dataItems';
import { canSee } from '../messageAccess';
import { booleanParam } from '../queryValues';
import { bytesReply, emptyReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { signedIn, type ViewerContext } from '../signedIn';
import type { DataItem } from '../state';

/** The data item and its holder, when the viewer may change it (an item of the viewer's own profile or draft). */
function editableItem({ state, viewerId }: ViewerContext, itemId: string): { holder: ItemHolder; item: DataItem } {
  const found = findDataItem(state, itemId);
  if (found === undefined) throw new RequestError(404, ErrorMessage.notFound);
  checkEditable(found.holder, viewerId);
  return found;
}

/**
 * Changing, reordering and deleting the data items of one's own profile and drafts, and serving
 * the bytes of an uploaded file.
 */
export const datatagRoutes: ApiRouteModule = (router) => {
  router.add(
    'PUT',
    '/datatags/:id/text',
    signedIn(({ params, json }, context) => {
      const { holder, item } = editableItem(context, params.id);
      if (item.kind !== 'text') throw new RequestError(400, ErrorMessage.badRequest);
      const text = bodyText(json, 'text');
      changeItems(context.state, holder, (items) => items.map((old) => (old.id === item.id ? { ...item, text } : old)), context.nowMs);
      return emptyReply(200);
    }),
  );

  // Swaps the places of two items of the same holder.
  router.add(
    'PUT',
    '/datatags/:id',
    signedIn(({ params, json }, context) => {
      const { holder, item } = editableItem(context, params.id);
      const other = findDataItem(context.state, bodyText(json, 'swapWith'));
      if (other === undefined || !sameHolder(holder, other.holder)) throw badValue('swapWith');
      const orderOf = new Map([
        [item.id, other.item.order],
        [other.item.id, item.order],
      ]);
      changeItems(context.state, holder, (items) => items.map((old) => ({ ...old, order: orderOf.get(old.id) ?? old.order })), context.nowMs);
      return emptyReply(200);
    }),
  );

  router.add(
    'DELETE',
    '/datatags/:id',
    signedIn(({ params }, context) => {
      const { holder } = editableItem(context, params.id);
      changeItems(context.state, holder, (items) => items.filter((item) => item.id !== params.id), context.nowMs);
      return emptyReply(200);
    }),
  );

  // A profile's files are open to every signed-in user as long as the account is active; a
  // message's to those who may see the message.
  router.add(
    'GET',
    '/datatags/:id/file',
    signedIn(({ params, query }, { state, viewerId }) => {
      const found = findDataItem(state, params.id);
      const holder = found?.holder;
      const visible =
        holder?.kind === 'profile'
          ? holder.user.id === viewerId || isActive(holder.user)
          : holder !== undefined && canSee(holder.message, viewerId);
      const item = visible ? found?.item : undefined;
      const thumbnail = booleanParam(query, 'thumbnail', false);
      // An anchor image has no thumbnail.
      const file =
        item?.kind === 'file' ? (thumbnail ? item.thumbnail : item.file) : item?.kind === 'anchorImage' && !thumbnail ? item.file : undefined;
      if (file === undefined) throw new RequestError(404, ErrorMessage.notFound);
      return bytesReply(file.bytes, file.contentType);
    }),
  );
};

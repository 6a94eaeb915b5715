import type { OpenedLinkFailure } from '../platform/deeplinks';

export type LinkMessage = { title: string; message: string };

/** What the person is told when an opened share link brings no remote, one text per cause. */
export const LINK_FAILURE_MESSAGES: Record<OpenedLinkFailure, LinkMessage> = {
  notFound: {
    title: 'Link not found',
    message: 'This share link does not exist or has expired. Ask for a new link.',
  },
  unreachable: {
    title: 'Cannot open the link',
    message: 'The link service cannot be reached. Check the connection, then open the link again.',
  },
  unreadable: {
    title: 'Cannot add this remote',
    message: 'This link holds a remote this version of Quorbel cannot read.',
  },
};

/** A remote that arrived whole but could not be stored: it was not added. */
export const LINK_NOT_KEPT: LinkMessage = {
  title: 'Remote not added',
  message:
    'This device could not store the remote; its storage may be full. Free some space, then open the link again.',
};

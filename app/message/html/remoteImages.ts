import { htmlParser } from '../../foundation/helpers/htmlParser';
import type { MessageDocument } from './messageDom';

type DomNode = MessageDocument['children'][number];

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

// An image of a body loads from another host than the workspace's: fetching it tells that host who read
// the message and when. Paths on the workspace, and anything that cannot be read as an address, are not.
export function isRemoteImage(src: string, workspace: string | undefined): boolean {
  const own = workspace ? originOf(workspace) : null;
  const origin = originOf(src.trim(), workspace);
  return !!origin && origin !== 'null' && origin !== own;
}

// Takes the images of other hosts out of a body's DOM, as mail readers do until asked; answers how many.
export function withholdRemoteImages(document: MessageDocument, workspace: string | undefined): number {
  const { DomUtils } = htmlParser();
  const images = DomUtils.findAll(
    node => node.name === 'img' && isRemoteImage(node.attribs.src ?? '', workspace),
    document.children,
  );
  images.forEach(image => DomUtils.removeElement(image as DomNode));
  return images.length;
}

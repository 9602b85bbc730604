// What the HTML renderer asks of its URL library, to resolve the address of an image or a link against
// the base address of the document. The app gives the renderer no base, so an address stands as written
// (leading white space dropped, as the library did); with a base, the platform's URL resolves it.
export interface ResourceLocator {
  absoluteTo(base: ResourceLocator): ResourceLocator;
  href(): string;
}

export default function URI(address: string): ResourceLocator {
  return {
    absoluteTo: base => URI(new URL(address, base.href()).href),
    href: () => address.trimStart(),
  };
}

// A picture of a message card (a link preview, a quoted message's thumbnail) by its address: absolute, or a
// path on the workspace. The session token never goes into the address: pictures of the workspace are
// asked for with the bearer header, others without credentials.
export interface WorkspaceImageSource {
  uri: string;
  headers?: Record<string, string>;
}

export declare function getWorkspaceImageSource(address: string): Promise<WorkspaceImageSource | undefined>;

import type { ResultOf as ContractResultOf, GetPath, PostPath } from '@velmora/contract';

export type { GetPath, PostPath } from '@velmora/contract';

// The Service API's endpoints by their path after "/api/", with the `Result` of each one's reply,
// from the contract (`contract/`). The API classes ask by these paths and read each reply by its
// schema, and the screen tests' scripted backend answers by them, so a reply scripted in a test
// has the type the screen reads.

/** An endpoint as the scripted backend names it: its path, or its method and path ("POST cart/UpdateCart"). */
export type EndpointKey = GetPath | PostPath | `GET ${GetPath}` | `POST ${PostPath}`;

/** The path of an endpoint key. */
export type PathOf<K extends EndpointKey> =
  K extends `${'GET' | 'POST'} ${infer P extends GetPath | PostPath}`
    ? P
    : K extends GetPath | PostPath
      ? K
      : never;

/** The `Result` of the endpoint's reply. */
export type ResultOf<K extends EndpointKey> = ContractResultOf<PathOf<K>>;

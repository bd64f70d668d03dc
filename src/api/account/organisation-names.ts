import { PubDataRequest } from './pub-data-request';

/** Organisation names containing the text, from the server's public search; none for an empty text. */
export async function organisationNames(text: string): Promise<readonly string[]> {
  const keyword = text.trim();
  if (keyword === '') return [];
  const found = await PubDataRequest.getV3PubDataOrganizations({ keyword });
  return found.map((organisation) => organisation.organizationName ?? '').filter((name) => name !== '');
}

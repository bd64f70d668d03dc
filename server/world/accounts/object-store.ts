/** A file kept by the stand-in's object store. */
export interface StoredObject {
  key: string;
  bytes: Buffer;
  contentType: string;
  /** The name the uploader's file had. */
  fileName: string;
  uploadedBy: number;
  uploadedAt: number;
  /** Set once the uploader asked for a watermark. */
  watermark?: { address: string; uploadTime: string; fileName: string };
}

/** The temporary credential of one upload policy. */
export interface UploadGrant {
  securityToken: string;
  userId: number;
  dir: string;
  expiresAt: number;
}

/** Objects by key and the upload credentials handed out, all in memory. */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private readonly grants = new Map<string, UploadGrant>();

  grant(grant: UploadGrant): void {
    this.grants.set(grant.securityToken, grant);
  }

  /** The grant of a security token, while it lasts. */
  grantFor(securityToken: string, now = Date.now()): UploadGrant | undefined {
    const grant = this.grants.get(securityToken);
    if (grant && grant.expiresAt <= now) this.grants.delete(securityToken);
    return grant && grant.expiresAt > now ? grant : undefined;
  }

  put(object: StoredObject): void {
    this.objects.set(object.key, object);
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  get size(): number {
    return this.objects.size;
  }
}

/** Settings of the stand-in; tests and the start command may change them. */
export interface StandinSettings {
  /** The code every SMS "sent" by the stand-in carries. */
  smsCode: string;
  /** Seed of the generated world: the same seed gives the same world. */
  seed: number;
}

export const defaultSettings: StandinSettings = {
  smsCode: process.env.STANDIN_SMS_CODE ?? '246810',
  seed: Number(process.env.STANDIN_SEED ?? 20261221),
};

// The part of the object storage client the app uses.
declare module 'ali-oss' {
  interface OSSCredentials {
    accessKeyId: string;
    accessKeySecret: string;
    stsToken: string;
  }
  interface OSSOptions extends OSSCredentials {
    endpoint: string;
    bucket: string;
    secure?: boolean;
    refreshSTSToken?: () => Promise<OSSCredentials>;
    refreshSTSTokenInterval?: number;
  }
  class OSS {
    constructor(options: OSSOptions);
    options: OSSOptions;
  }
  export default OSS;
}

// The consent dialog's texts: the dialog shows only until the customer agrees, and
// its code and texts come with it.
export const ConsentTexts = {
  emblem: 'Lanvey',
  title: '用户协议及隐私政策',
  intro: '欢迎使用本App，我们非常重视您的个人信息和隐私保护。在您使用我们的服务之前，请仔细阅读',
  agreement: '《服务协议》',
  and: '及',
  privacy: '《隐私政策》',
  outro: '，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。',
  note: '如您同意此政策，请点击“同意”并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。',
  decline: '不同意,并退出APP',
  agree: '同意并进入',
  /** Where a page cannot quit (the browser): what stands in for the home page after a refusal. */
  declined: {
    message: '同意《服务协议》及《隐私政策》后才能使用本App',
    again: '重新查看',
  },
} as const;

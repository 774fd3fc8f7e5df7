/** The consent dialog's text; each "@" word up to the next blank is an agreement link. */
export const CONSENT_TITLE = '用户协议与隐私政策';

export const CONSENT_CONTENT = [
  '用户协议与隐私政策',
  '',
  '欢迎使用澜汐阁！',
  '为了保证您的个人信息和隐私保护，为了更好地保障您的个人权益，在使用我们的服务前，请务必打开链接并审慎阅读 @《澜汐阁用户行为准则》 、 @《用户使用许可及使用协议》 、 @《用户个人信息及隐私保护政策》 、 @《岫砂乐用户服务协议》 的全部内容，同意并接受全部条款后方可开始使用我们的服务，请您特别关注以下条款：',
  '1、《岫砂乐用户协议》的签订地及因协议产生的争议由签订地有管辖权的人民法院管辖；',
  '2、我们对您个人信息的收集、存储、使用、提供和保护规则，以及您所享有的相关权利；',
  '3、免除或限制我们责任的条款，以及协议适用的法律和争议管辖条款；',
  '4、为了向您展示您更感兴趣的内容，我们需要获得您的设备信息和端内订阅的兴趣信息。您也可以在“推送设置”中关闭此功能。',
].join('\n');

/** Link word → page path on the agreement host. */
export const CONSENT_LINKS: Record<string, string> = {
  '@《澜汐阁用户行为准则》': '/qmz/norm',
  '@《用户使用许可及使用协议》': '/qmz/userAgreent',
  '@《用户个人信息及隐私保护政策》': '/qmz/privacy',
  '@《岫砂乐用户服务协议》': '/qmz/agreent',
};

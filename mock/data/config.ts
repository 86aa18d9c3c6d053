/** The operators' settings as the fake server holds them: agreements, rules, prop kinds, VIP tabs. */

export interface ConfigRow {
  /**
   * Each row in the seed has its own key, and the names don't follow one pattern, so a lookup must
   * use the exact spelling, such as "proprole" for the sign-in rules.
   */
  key: string
  name: string
  /**
   * Always text, but its form depends on the key: HTML for agreements and rules, an image path for
   * pictures and props, a plain sentence for "service_tip", a number written as text for
   * "withdrawal_config".
   */
  value: string
  /**
   * Rows for props and memberships put their explanatory sentence here, while agreement and rule
   * rows mostly repeat the name.
   */
  desc: string
}

/**
 * Inserted into the user agreement when the module loads; the other texts don't use it.
 */
const COMPANY = '杭州栖木网络科技有限公司（示例）'

/**
 * Tags and line breaks inside the backticks are part of the stored value, so an edit here changes
 * the markup that is served.
 */
const userAgreement = `<h2>Quorvane 用户协议</h2>
<p>欢迎使用 Quorvane（以下简称“本平台”）。本协议由您与${COMPANY}（以下简称“我们”）共同缔结。<b>请您在注册前仔细阅读本协议，特别是加粗的条款。</b></p>
<h3>一、账号注册与使用</h3>
<ol>
<li>您应使用本人的手机号注册，并对账号下的一切行为负责。</li>
<li>账号仅限本人使用，<b>不得转让、出借或出售</b>。</li>
<li>如发现账号被盗用，请立即联系客服。</li>
</ol>
<h3>二、信息发布规范</h3>
<p>您发布的合作信息与商机应真实、合法，不得包含以下内容：</p>
<ul>
<li>虚假、夸大或误导性的宣传；</li>
<li>侵犯他人知识产权或隐私的内容；</li>
<li>违反法律法规及公序良俗的内容。</li>
</ul>
<h3>三、付费服务</h3>
<p>会员与道具为虚拟服务，<b>购买成功后不支持退款</b>，法律另有规定的除外。</p>
<h3>四、协议的变更</h3>
<p>我们可能适时修订本协议，修订后的协议将在本平台公布，继续使用即视为您同意修订内容。</p>
<p>（本文为演示内容。）</p>`

const privacyPolicy = `<h2>Quorvane 隐私政策</h2>
<p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li><b>账号信息</b>：手机号、昵称、头像；</li>
<li><b>资料信息</b>：公司、职位、微信号、QQ号等您主动填写的内容；</li>
<li><b>设备信息</b>：设备型号、系统版本、推送标识，用于消息推送与安全风控。</li>
</ul>
<h3>二、信息的使用</h3>
<p>我们仅在提供服务所必需的范围内使用您的信息，<b>不会向第三方出售您的个人信息</b>。</p>
<h3>三、信息的保护</h3>
<p>我们采用加密传输与访问控制等措施保护您的信息安全。</p>
<h3>四、您的权利</h3>
<p>您可以在“设置”中查看、更正您的资料，或申请注销账号。</p>
<p>（本文为演示内容。）</p>`

/**
 * The agreement behind "realnamePro"; the short filling-in instructions are a separate text under
 * "realname_role".
 */
const realnameAgreement = `<h2>实名认证协议</h2>
<p>为保障交易安全，本平台为用户提供实名认证服务。</p>
<ol>
<li>您应提交<b>本人真实的姓名与身份证号</b>，不得冒用他人身份。</li>
<li>认证信息仅用于身份核验，我们将依法严格保密。</li>
<li>认证通过后，您的资料页将展示“已实名”标识。</li>
</ol>
<p>（本文为演示内容。）</p>`

const purchaseAgreement = `<h2>购买协议</h2>
<p>在购买会员或道具前，请仔细阅读以下条款：</p>
<ul>
<li>所购服务为虚拟商品，<b>支付成功后即时生效，不支持退款</b>；</li>
<li>会员有效期自开通之日起计算，到期后自动失效；</li>
<li>道具使用后不可撤回，请确认后再使用。</li>
</ul>
<p>如有疑问，请联系在线客服。（本文为演示内容。）</p>`

const signRules = `<h3>签到规则</h3>
<ol>
<li>每天可签到一次，签到即可获得<b>道具奖励</b>；</li>
<li>连续签到天数越多，奖励越丰厚；</li>
<li>中断签到后，连续天数从第一天重新计算。</li>
</ol>`

const realnameRules = `<h3>实名认证说明</h3>
<p>请填写与身份证一致的<b>姓名</b>和<b>身份证号</b>，提交后将在1个工作日内完成审核。</p>`

const companyRules = `<h3>企业认证说明</h3>
<ul>
<li>请上传清晰的<b>营业执照</b>照片；</li>
<li>企业名称须与营业执照一致；</li>
<li>审核时间一般为1~3个工作日。</li>
</ul>`

const jobRules = `<h3>职业认证说明</h3>
<ul>
<li>请上传<b>名片或工牌</b>照片；</li>
<li>请填写企业邮箱，便于核实任职信息；</li>
<li>审核时间一般为1~3个工作日。</li>
</ul>`

/**
 * The 6% in this text is repeated as the value '6' of the "withdrawal_config" row. Change both
 * together, or the rules will state another fee than the setting: at 6, a withdrawal of 100 yuan
 * costs 6 yuan.
 */
const withdrawalRules = `<h3>提现规则</h3>
<ol>
<li>单笔提现金额不低于<b>1元</b>；</li>
<li>每笔提现收取<b>6%</b>的手续费；</li>
<li>提现申请将在1~3个工作日内到账。</li>
</ol>`

const inviteRules = `<h3>邀请规则</h3>
<ol>
<li>分享您的邀请码或邀请链接给好友；</li>
<li>好友通过邀请注册成功，您可获得<b>道具奖励</b>；</li>
<li>好友开通会员，您将获得额外奖励。</li>
</ol>
<p>禁止通过作弊手段获取奖励，一经发现将取消奖励。</p>`

/**
 * Builds a new array with new row objects on each call, so changing a row in one result leaves the
 * next seed as it was. The long texts are shared strings, which can't be changed in place.
 */
export function configSeed(): ConfigRow[] {
  return [
    { key: 'user', name: '用户协议', value: userAgreement, desc: '用户协议' },
    { key: 'privacy', name: '隐私政策', value: privacyPolicy, desc: '隐私政策' },
    { key: 'realnamePro', name: '实名认证协议', value: realnameAgreement, desc: '实名认证协议' },
    { key: 'prop_payment_agreement', name: '购买协议', value: purchaseAgreement, desc: '会员与道具购买协议' },
    { key: 'home_img', name: '首页广告图', value: 'demo-img/advert/vip-season', desc: '首页广告图片' },
    { key: 'service_tip', name: '服务商提示', value: '仅开通会员才能申请,请先开通VIP', desc: '非服务商用户的提示' },
    { key: 'proprole', name: '签到规则', value: signRules, desc: '签到规则' },
    { key: 'realname_role', name: '实名认证规则', value: realnameRules, desc: '实名认证规则' },
    { key: 'realcompany_role', name: '企业认证规则', value: companyRules, desc: '企业认证规则' },
    { key: 'realjob_role', name: '职业认证规则', value: jobRules, desc: '职业认证规则' },
    { key: 'drawrole', name: '提现规则', value: withdrawalRules, desc: '提现规则' },
    { key: 'withdrawal_config', name: '提现手续费', value: '6', desc: '提现手续费（百分比）' },
    { key: 'sharerole', name: '邀请规则', value: inviteRules, desc: '邀请规则' },
    { key: 'index_top', name: '首页置顶卡', value: 'demo-img/prop/index_top', desc: '合作信息在首页列表置顶展示，曝光量大幅提升' },
    { key: 'category_top', name: '类目置顶卡', value: 'demo-img/prop/category_top', desc: '合作信息在所属类目列表中置顶展示' },
    { key: 'resource_show', name: '资源查看卡', value: 'demo-img/prop/resource_show', desc: '查看一次发布者的联系方式' },
    { key: 'resource_refresh', name: '资源刷新卡', value: 'demo-img/prop/resource_refresh', desc: '刷新发布时间，让信息重回列表前列' },
    { key: 'resource_color', name: '资源变色卡', value: 'demo-img/prop/resource_color', desc: '信息标题以醒目的红色显示' },
    { key: 'business_top', name: '商机置顶卡', value: 'demo-img/prop/business_top', desc: '商机在商机列表置顶展示' },
    { key: 'vip', name: 'VIP会员', value: 'demo-img/vip/vip', desc: '畅享查看联系方式、发布商机等权益' },
    { key: 'svip', name: 'SVIP会员', value: 'demo-img/vip/svip', desc: '尊享全部会员权益与专属标识' },
    { key: 'service_user', name: '服务商', value: 'demo-img/vip/service_user', desc: '加入服务商计划，推广赚取收益' },
  ]
}

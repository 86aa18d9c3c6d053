/**
 * The fake server's name-card templates: 750 by 1334 backgrounds with a
 * white box at (275, 730), 220 units wide, that the app's QR code (285, 740, 200 × 200) sits in.
 */
import type { NameCardTemplate } from '../../data/promotion'

/**
 * The family names use single quotes because the attribute itself is in double quotes. It sits on
 * the group, so all the text inside inherits it.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

interface Look {
  top: string
  bottom: string
  accent: string
  ink: string
  heading: string
  line: string
  tagline: string
}

/**
 * Typed as a full Record, so adding a template name without a look here fails to compile.
 */
const LOOKS: Record<NameCardTemplate, Look> = {
  classic: { top: '#6fd094', bottom: '#2f9d63', accent: '#ffffff', ink: '#1f5f3b', heading: '诚邀您加入Quorvane', line: '寻六路人脉 · 御八方资源', tagline: '合作信息 · 商机对接 · 资源共享' },
  business: { top: '#27364f', bottom: '#0f1a2c', accent: '#e6c27a', ink: '#27364f', heading: '商务合作 从这里开始', line: '汇聚优质企业与合作资源', tagline: '真实认证 · 高效对接 · 安全可靠' },
  festival: { top: '#ff7a59', bottom: '#d8343b', accent: '#ffe08a', ink: '#b3262d', heading: '好友邀请 礼遇相伴', line: '注册即得联系次数奖励', tagline: '邀请越多 · 奖励越多' },
}

/**
 * The name must be a key of LOOKS, which the picture route checks beforehand. Look values go into
 * the markup unescaped, so they must not contain markup characters. The accent square at (260,
 * 715) is 250 wide and the white box at (275, 730) is 220, which leaves a 15-unit frame on every
 * side. The caption below centres on 385, the middle of that box (275 + 110), while the other text
 * centres on 375, the middle of the card. Moving the box means moving the frame and the caption
 * with it.
 */
export function nameCardSvg(name: NameCardTemplate): string {
  const l = LOOKS[name]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${l.top}"/><stop offset="1" stop-color="${l.bottom}"/></linearGradient></defs>` +
    `<rect width="750" height="1334" fill="url(#g)"/>` +
    `<circle cx="660" cy="120" r="200" fill="#ffffff" fill-opacity=".08"/><circle cx="60" cy="1250" r="220" fill="#000000" fill-opacity=".08"/>` +
    `<g ${FONT} text-anchor="middle">` +
    `<text x="375" y="150" font-size="40" fill="${l.accent}" letter-spacing="8">QUORVANE</text>` +
    `<text x="375" y="300" font-size="68" font-weight="900" fill="#ffffff">${l.heading}</text>` +
    `<text x="375" y="380" font-size="36" fill="${l.accent}">${l.line}</text>` +
    `<rect x="115" y="460" width="520" height="4" rx="2" fill="${l.accent}" fill-opacity=".6"/>` +
    `<text x="375" y="560" font-size="30" fill="#ffffff" fill-opacity=".9">${l.tagline}</text>` +
    `<rect x="260" y="715" width="250" height="250" rx="24" fill="${l.accent}"/>` +
    `<rect x="275" y="730" width="220" height="220" rx="12" fill="#ffffff"/>` +
    `<text x="385" y="1030" font-size="32" fill="#ffffff">长按识别二维码 注册领福利</text>` +
    `<text x="375" y="1200" font-size="24" fill="#ffffff" fill-opacity=".7">本名片模版为演示内容</text>` +
    `</g></svg>`
  )
}

import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { SESSION_HINT_KEY } from '../src/platform/session-hint'

/**
 * The native side's own time-outs for an early read, only so that an
 * abandoned one ends: the client's timer decides when it has taken too long.
 */
const NATIVE_TIMEOUT = 61000

/**
 * The home tab's first reads leave from the page's head, before the app's
 * code has arrived, and the first banner and the advert, the largest things
 * on the first screen, are fetched as soon as their addresses are known. The
 * HTTP client takes each exchange over only when the address and every
 * header are exactly what it would send itself (see `takeEarly`), so a rule
 * changed on one side costs a second request, never a wrong one. Only in a
 * build with a server (the demo's fake server starts with the app).
 *
 * In a phone shell the reads go the way the app's own do, through the
 * bridge's native HTTP (the shell's bridge defines `window.Capacitor` before
 * any page script; a shell without it sends nothing early), and only signed
 * out: the session token stays in the secure store, and the session note
 * (`SESSION_HINT_KEY`) says when one is there. The CSP admits this one script
 * by its hash.
 */
export function earlyReadsScript(baseURL: string, imgURL: string): string {
  const root = baseURL.replace(/\/+$/, '') + '/api/v1/'
  // The same reads, in the same form, as the home tab's first loads.
  const reads = ['consult/page?page=1', 'category?type=consult', 'banner', 'config/home_img', 'app-version', 'user/info', 'notice/last'].map((p) => root + p)
  const script = `(function(){try{
var C=window.Capacitor;
if(C&&typeof C.nativePromise!=='function')return;
var r=location.hash.replace(/^#\\/*/,'').split('?')[0];
if(r&&r!=='pages/index/index'&&r!=='pages/tabbar/home')return;
var t='';
if(C){if(localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)}))return}
else{try{var s=localStorage.getItem('token');t=s===null?'':JSON.parse(s)}catch(e){t=s}
t=typeof t==='string'?t:typeof t==='number'?String(t):''}
var p=C&&typeof C.getPlatform==='function'?C.getPlatform():'web';
var u=navigator.userAgent,ios=p==='web'?/iPhone|iPad|iPod/i.test(u)||(/Macintosh/i.test(u)&&navigator.maxTouchPoints>1):p==='ios';
var h={Accept:'application/json, text/plain, */*',Authorization:t,systemForm:p,platform:'front/'+(ios?'ios':'android')};
var list=window.__quorvaneEarly=[];
function get(url){if(!C)return fetch(url,{headers:h});
return C.nativePromise('CapacitorHttp','request',{url:url,method:'GET',headers:h,responseType:'text',connectTimeout:${NATIVE_TIMEOUT},readTimeout:${NATIVE_TIMEOUT}}).then(function(x){var s=x.status,d=x.data;
return new Response(s===204||s===205||s===304?null:d==null?'':typeof d==='string'?d:JSON.stringify(d),{status:s})})}
function read(url){var a=get(url);a.catch(function(){});list.push({url:url,headers:h,answer:a});return a}
function image(src){if(typeof src!=='string'||!/^https?:\\/\\//i.test(src))return;var l=document.createElement('link');l.rel='preload';l.as='image';l.href=src;l.setAttribute('fetchpriority','high');document.head.appendChild(l)}
function data(a,use){a.then(function(res){return res.ok?res.clone().json():null}).then(function(b){if(b&&b.code===200&&b.data)use(b.data)}).catch(function(){})}
var R=${JSON.stringify(reads)},IMG=${JSON.stringify(imgURL)};
read(R[0]);read(R[1]);
data(read(R[2]),function(d){if(d[0])image(d[0].cover)});
data(read(R[3]),function(d){var v=d.value;if(typeof v==='string'&&v)image(v.indexOf('http')>=0?v:IMG+v)});
read(R[4]);
if(t){read(R[5]);read(R[6])}
}catch(e){}})();`
  return script
}

/** The CSP hash source of the script, for a build that carries it. */
export function earlyReadsHash(baseURL: string, imgURL: string): string {
  return createHash('sha256').update(earlyReadsScript(baseURL, imgURL)).digest('base64')
}

export function earlyReads(baseURL: string, imgURL: string): Plugin {
  const script = earlyReadsScript(baseURL, imgURL)
  return {
    name: 'quorvane-early-reads',
    apply: 'build',
    transformIndexHtml(html) {
      if (!baseURL) return html
      return html.replace('</title>', `</title>\n    <script>${script}</script>`)
    },
  }
}

import{S as e}from"./socialImages-kML3i92Q.js";var t=`Join Quenby now to see my activities!`,n=`Join Quenby now to view my workouts!`,r=`sharepostimage.png`,i=`quenbyshare.png`;function a(t){let n=t.paragraph??t.content;if(n===void 0)return;let r=e(n);return r===``?void 0:r}function o(e,n){let r=a(e);return`${r===void 0?``:`${r}

`}${t}
${n}`}function s(e,n,r){return`${t}
${e?n:r}`}export{a,n as i,t as n,s as o,r,o as s,i as t};